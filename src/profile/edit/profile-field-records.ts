import { ProfileSettings } from '../../core/config/config-types';
import { ProfileFormField } from '../../core/profile/profile-form-field';

// The configured profile fields as records, without the form library, so the user menu's card can
// read them without loading it.

/** A configured field with its code (the map key) set. */
export type ProfileField = ProfileFormField & { code: string };

/** The fields of apps whose configuration has no `profile.formFields` key at all. */
export const FALLBACK_FORM_FIELDS: Record<string, ProfileFormField> = {
  field_name: { type: 'text', label: 'Name', sequence: 0, required: true },
  field_email: { type: 'email', label: 'Email', sequence: 1, required: true },
  field_phone: { type: 'phone', label: 'Phone', sequence: 2, required: false },
};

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
