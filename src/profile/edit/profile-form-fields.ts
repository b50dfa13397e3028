import { ValidatorFn, Validators } from '@angular/forms';
import { ProfileFormField } from '../../core/profile/profile-form-field';
import { UserDetails } from '../../core/profile/user-details';
import { FormValidators } from '../../core/utils/form-validators';
import { ProfileField } from './profile-field-records';

// Kept importable from here for the edit page and its tests.
export { buildFormFields, configuredFields } from './profile-field-records';
export type { ProfileField } from './profile-field-records';

/** The typing limit of each text-like kind; a limit is also a validator of the control. */
export const INPUT_LIMITS: Record<string, number> = { text: 50, url: 50, email: 320, phone: 50, location: 50 };

/** The input type of each text-like kind. */
export const INPUT_TYPES: Record<string, string> = { text: 'text', url: 'url', email: 'email', phone: 'tel', location: 'text' };

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Fills the built-in values in from the profile's own name, e-mail and phone: the name field always,
 * the first e-mail and phone entries in the configuration's order.
 */
export function prefillBuiltIns(values: Record<string, unknown>, fields: Record<string, ProfileFormField>, profile: UserDetails): void {
  if (isEmpty(values['field_name'])) {
    values['field_name'] = profile.name;
  }
  const entries = Object.entries(fields).filter(([, field]) => !!field && typeof field === 'object');
  const email = entries.find(([, field]) => field.type === 'email');
  if (email && isEmpty(values[email[0]])) {
    values[email[0]] = profile.email;
  }
  const phone = entries.find(([, field]) => field.type === 'phone');
  if (phone && isEmpty(values[phone[0]])) {
    values[phone[0]] = profile.phone;
  }
}

export function getRequiredValidator(type: string | undefined): ValidatorFn {
  return type === 'toggle' ? Validators.requiredTrue : FormValidators.requiredValidator;
}

export function fieldValidators(field: ProfileField): ValidatorFn[] {
  const validators: ValidatorFn[] = [];
  if (field.required) {
    validators.push(getRequiredValidator(field.type));
  }
  if (field.type === 'email') {
    validators.push(FormValidators.emailValidator);
  }
  const limit = INPUT_LIMITS[String(field.type)];
  if (limit) {
    validators.push(Validators.maxLength(limit));
  }
  return validators;
}

export function isFieldEditable(field: ProfileFormField): boolean {
  return field.editable === undefined || field.editable === true;
}

export function isFieldVisible(field: ProfileFormField): boolean {
  return field.visible === undefined || field.visible === true;
}
