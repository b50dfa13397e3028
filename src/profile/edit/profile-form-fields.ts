import { ValidatorFn, Validators } from '@angular/forms';
import { ProfileSettings } from '../../core/config/config-types';
import { ProfileFormField } from '../../core/profile/profile-form-field';
import { UserDetails } from '../../core/profile/user-details';
import { FormValidators } from '../../core/utils/form-validators';

/** A configured field with its code (the map key) set. */
export type ProfileField = ProfileFormField & { code: string };

/** The fields of apps whose configuration has no `profile.formFields` key at all. */
export const FALLBACK_FORM_FIELDS: Record<string, ProfileFormField> = {
  field_name: { type: 'text', label: 'Name', sequence: 0, required: true },
  field_email: { type: 'email', label: 'Email', sequence: 1, required: true },
  field_phone: { type: 'phone', label: 'Phone', sequence: 2, required: false },
};

/** The typing limit of each text-like kind; a limit is also a validator of the control. */
export const INPUT_LIMITS: Record<string, number> = { text: 50, url: 50, email: 320, phone: 50, location: 50 };

/** The input type of each text-like kind. */
export const INPUT_TYPES: Record<string, string> = { text: 'text', url: 'url', email: 'email', phone: 'tel', location: 'text' };

/** The configured map: the fallback only when the key is missing; an empty or null key gives none. */
export function configuredFields(profile: ProfileSettings | undefined): Record<string, ProfileFormField> {
  if (!profile || !Object.prototype.hasOwnProperty.call(profile, 'formFields')) {
    return FALLBACK_FORM_FIELDS;
  }
  const fields = profile.formFields;
  return fields && typeof fields === 'object' ? (fields as Record<string, ProfileFormField>) : {};
}

function sequenceOf(field: ProfileFormField): number {
  return typeof field.sequence === 'number' && Number.isFinite(field.sequence) ? field.sequence : Number.POSITIVE_INFINITY;
}

/** Each entry with its code, by `sequence` (stable; entries without one last). */
export function buildFormFields(fields: Record<string, ProfileFormField>): ProfileField[] {
  return Object.entries(fields)
    .filter(([, field]) => !!field && typeof field === 'object')
    .map(([code, field]) => ({ ...field, code }))
    .map((field, index) => ({ field, index }))
    .sort((a, b) => sequenceOf(a.field) - sequenceOf(b.field) || a.index - b.index)
    .map(({ field }) => field);
}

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
