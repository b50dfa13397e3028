import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

const EMAIL_MAX_LENGTH = 190;
const LOCAL_PART_MAX_LENGTH = 64;
// Local part without "@" or white space, one "@", a domain of dot-separated labels without either.
const EMAIL_FORM = /^[^@\s]{1,64}@[^@\s]+$/;
const TELEPHONE_CHARACTERS = /^[0-9 +\-()]+$/;
// Miscellaneous symbols and pictographs, emoticons, transport and map symbols.
const EMOJI = /[\u{1F300}-\u{1F64F}\u{1F680}-\u{1F6FF}]/u;

/** Validators of the app's reactive forms; each answers nothing when valid, else {key: true}. */
export class FormValidators {
  static requiredValidator(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    return typeof value === 'string' && value.trim().length > 0 ? null : { required: true };
  }

  static emailValidator(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    if (value === null || value === undefined || value === '') {
      return null;
    }
    return FormValidators.isEmailAddress(value) ? null : { invalidEmailAddress: true };
  }

  static selectValidator(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    if (value === null || value === undefined) {
      return null;
    }
    const length = (value as { length?: unknown }).length;
    return typeof length === 'number' && length > 0 ? null : { emptySelect: true };
  }

  static telephoneValidator(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    if (value === null || value === undefined || value === '') {
      return null;
    }
    return typeof value === 'string' && TELEPHONE_CHARACTERS.test(value) && /[0-9]/.test(value) ? null : { invalidTelephone: true };
  }

  static emojiValidatorCreator(errorKey: string): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value = control.value;
      return typeof value === 'string' && value !== '' && EMOJI.test(value) ? { [errorKey]: true } : null;
    };
  }

  private static isEmailAddress(value: unknown): boolean {
    if (typeof value !== 'string' || value.trim() === '' || value.length > EMAIL_MAX_LENGTH || !EMAIL_FORM.test(value)) {
      return false;
    }
    const at = value.indexOf('@');
    if (at > LOCAL_PART_MAX_LENGTH) {
      return false;
    }
    const labels = value.substring(at + 1).split('.');
    if (labels.length < 2 || labels.some((label) => label.length === 0)) {
      return false;
    }
    // Labels between two dots need two characters; the first and the last may have one.
    return labels.slice(1, -1).every((label) => label.length >= 2);
  }
}
