/*
 * Turns configured form groups into inputs and Angular controls, decides whether the form may be
 * sent, and collects what is sent. getGroups runs first, because it copies the configuration and
 * adds the key, starting value and image fields that the other functions read. toFormGroup then
 * creates the controls under those keys. Images live on the built inputs, in mediaImages and
 * imagesSize, and not in the controls, so the submit checks need both the groups and the form.
 * getFormValues joins the two again.
 */
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { FormValidators } from '../../core/utils/form-validators';
import { UserDetails } from '../../core/profile/user-details';
import { UtilsService } from '../../core/utils/utils.service';
import { FormGroupDefinition } from './form-group-definition';
import { FormInputDefinition } from './form-input-definition';

const TEXT_TYPES = ['email', 'telephone', 'url', 'number'];

/** The most that the images of one form may add up to, in data-URL characters. */
export const FILE_SIZE_LIMIT = 10475520;

type Keyed<T> = Record<string, T> | T[] | null | undefined;

/**
 * Values that count as not filled in. A profile's false, 0 or empty text therefore does not
 * prefill an input.
 */
function isEmptyStart(value: unknown): boolean {
  return value === '' || value === false || value === 0;
}

/** Now as local wall-clock digits in the ISO form ending in "Z": 15:30 local reads "T15:30:00.000Z". */
export function getCurrentDateTime(now: Date = new Date()): string {
  // toISOString prints UTC, so the instant is first shifted by the offset. At 13:30 UTC with an
  // offset of -120, two hours are added and the text reads 15:30. The "Z" is then only part of the
  // format, not a true zone.
  return new Date(now.getTime() - now.getTimezoneOffset() * 60000).toISOString();
}

/**
 * A usable profile value wins for any input type, ahead of the rating's 0 and the current time of
 * a date-time input. The configured value is not taken over; it only keeps a rating from starting
 * at 0.
 */
export function startingValue(input: FormInputDefinition, profile: UserDetails, now: Date): unknown {
  const ref = input.profileFieldRef;
  if (ref !== undefined && ref !== null) {
    const fromProfile = profile?.formFields?.[ref];
    if (fromProfile !== undefined && fromProfile !== null && !isEmptyStart(fromProfile)) {
      return fromProfile;
    }
  }
  if (input.type === 'rating' && (input.value === undefined || input.value === null)) {
    return 0;
  }
  if (input.type === 'datetime') {
    return getCurrentDateTime(now);
  }
  return null;
}

/** The groups to show: copies with built, sorted inputs; groups with nothing to show are left out. */
export function getGroups(formGroups: Keyed<FormGroupDefinition>, profile: UserDetails, now: Date = new Date()): FormGroupDefinition[] {
  return UtilsService.objectToArray(formGroups)
    .filter((group): group is FormGroupDefinition => !!group && typeof group === 'object')
    .map((group) => {
      // Spreading each input into a new object keeps the configuration unchanged when images are
      // attached later, and gives each file input a list of its own.
      const inputs = UtilsService.objectToArray(group.inputs as Keyed<FormInputDefinition>)
        .filter((input): input is FormInputDefinition => !!input && typeof input === 'object')
        .map((input) => ({
          ...input,
          key: 'field_' + input.id,
          controlType: TEXT_TYPES.includes(String(input.type)) ? 'text' : input.type,
          value: startingValue(input, profile, now),
          mediaImages: input.type === 'file' ? [] : null,
          imagesSize: input.type === 'file' ? 0 : null,
        }))
        .sort(UtilsService.compareSequence);
      return { ...group, inputs };
    })
    .filter((group) => (group.inputs as FormInputDefinition[]).length > 0 || !!group.name || !!group.description)
    .sort(UtilsService.compareSequence);
}

/**
 * Expects groups from getGroups, whose inputs are lists; flatMap would pass on a configured map as
 * one single item.
 */
export function builtInputs(groups: FormGroupDefinition[] | undefined): FormInputDefinition[] {
  return (groups ?? []).flatMap((group) => (group.inputs as FormInputDefinition[] | undefined) ?? []);
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/** A required choice: a key that is non-blank text or a number. */
function requiredChoice(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  return (typeof value === 'number' && Number.isFinite(value)) || !isBlank(value) ? null : { required: true };
}

/** A required multiple choice needs one choice or more. */
function requiredChoices(control: AbstractControl): ValidationErrors | null {
  return Array.isArray(control.value) && control.value.length > 0 ? null : { required: true };
}

/**
 * 0 passes, since it is a real position of the rating slider; null and NaN do not.
 */
function requiredNumber(control: AbstractControl): ValidationErrors | null {
  return typeof control.value === 'number' && Number.isFinite(control.value) ? null : { required: true };
}

/** Option keys may be numbers, which have no length to test. */
function selectValidator(control: AbstractControl): ValidationErrors | null {
  return typeof control.value === 'number' ? null : FormValidators.selectValidator(control);
}

/** The validators in the order their errors are shown. */
export function composeValidators(input: FormInputDefinition): ValidatorFn[] {
  const validators: ValidatorFn[] = [];
  const type = input.type;
  // A file input's control stays null even with images attached, so a required validator would
  // block the form for good. hasMissingFiles checks it instead.
  if (input.required && type !== 'file') {
    if (type === 'checkbox') {
      validators.push(Validators.requiredTrue);
    } else if (type === 'dropdown') {
      validators.push(input.multiple ? requiredChoices : requiredChoice);
    } else if (type === 'rating') {
      validators.push(requiredNumber);
    } else {
      validators.push(FormValidators.requiredValidator);
    }
  }
  if (type === 'email') {
    validators.push(FormValidators.emailValidator, FormValidators.emojiValidatorCreator('invalidEmailAddress'));
  }
  if (type === 'telephone') {
    validators.push(FormValidators.telephoneValidator, FormValidators.emojiValidatorCreator('invalidTelephone'));
  }
  // An optional dropdown may stay empty, so it does not get this check.
  if (type === 'dropdown' && input.required) {
    validators.push(selectValidator);
  }
  return validators;
}

/**
 * Narrows an input's starting value to what its control can hold. A checkbox needs a real false in
 * place of null, while for the remaining types false, 0 and empty text become null.
 */
export function controlStartValue(input: FormInputDefinition): unknown {
  const value = input.value;
  if (input.type === 'file') {
    return null;
  }
  if (input.type === 'rating' && typeof value === 'number') {
    // The slider hands its value to the control as soon as it is shown, its 0 included.
    return value;
  }
  if (input.type === 'checkbox') {
    return value === null || value === undefined || value === '' || value === 0 ? false : value;
  }
  return value === undefined || isEmptyStart(value) ? null : value;
}

/** One control per input under its key. */
export function toFormGroup(groups: FormGroupDefinition[] | undefined): FormGroup {
  const controls: Record<string, FormControl> = {};
  for (const input of builtInputs(groups)) {
    // Inputs with the same id share a key, and the later one's control replaces the earlier one's.
    controls[input.key as string] = new FormControl(controlStartValue(input), input.type === 'file' ? [] : composeValidators(input));
  }
  return new FormGroup(controls);
}

export interface UploadFlags {
  hasImageUpload: boolean;
  hasImageUploadsOnly: boolean;
}

/**
 * Depends only on the input types, so the flags stay correct while images come and go. Without any
 * inputs, hasImageUploadsOnly is true.
 */
export function uploadFlags(groups: FormGroupDefinition[] | undefined): UploadFlags {
  const inputs = builtInputs(groups);
  return {
    hasImageUpload: inputs.some((input) => input.type === 'file'),
    hasImageUploadsOnly: inputs.every((input) => input.type === 'file'),
  };
}

function fileInputs(groups: FormGroupDefinition[] | undefined): FormInputDefinition[] {
  return builtInputs(groups).filter((input) => input.type === 'file');
}

function imageCount(input: FormInputDefinition): number {
  return input.mediaImages?.length ?? 0;
}

export function hasMissingFiles(groups: FormGroupDefinition[] | undefined, flags: UploadFlags): boolean {
  const files = fileInputs(groups);
  if (files.length === 0) {
    return false;
  }
  if (files.some((input) => input.required && imageCount(input) === 0)) {
    return true;
  }
  // In a form of nothing but optional uploads, one image in any of them is enough; with other
  // inputs present, optional uploads may stay empty.
  return flags.hasImageUploadsOnly && files.every((input) => imageCount(input) === 0);
}

export function fileSizeExceeded(groups: FormGroupDefinition[] | undefined): boolean {
  // A total of exactly the limit is still accepted; one character more is not.
  return fileInputs(groups).reduce((total, input) => total + (input.imagesSize ?? 0), 0) > FILE_SIZE_LIMIT;
}

/**
 * false and 0 count as present, so a checkbox or a rating makes a form non-empty before the user
 * touches it.
 */
function isPresent(value: unknown): boolean {
  return !(value === null || value === undefined || value === '' || (typeof value === 'number' && Number.isNaN(value)));
}

export function hasNonEmptyFields(groups: FormGroupDefinition[] | undefined, flags: UploadFlags, values: Record<string, unknown>): boolean {
  const missing = hasMissingFiles(groups, flags);
  if (flags.hasImageUploadsOnly) {
    return !missing;
  }
  // An optional upload without images is not missing, so it lets a form with blank text through
  // here.
  return Object.values(values ?? {}).some(isPresent) || (flags.hasImageUpload && !missing);
}

/** Whether the submit button is enabled. */
export function canSubmit(groups: FormGroupDefinition[] | undefined, flags: UploadFlags, form: FormGroup): boolean {
  return form.valid && !hasMissingFiles(groups, flags) && !fileSizeExceeded(groups) && hasNonEmptyFields(groups, flags, form.getRawValue());
}

/** The values to send: the controls' values, with each file input's list of data URLs. */
export function getFormValues(groups: FormGroupDefinition[] | undefined, values: Record<string, unknown>): Record<string, unknown> {
  // A copy, so that the image lists do not end up in the caller's values.
  const copy = { ...values };
  for (const input of fileInputs(groups)) {
    copy[input.key as string] = (input.mediaImages ?? []).map((image) => image.imageBase64);
  }
  return copy;
}
