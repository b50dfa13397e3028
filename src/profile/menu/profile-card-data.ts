import { ProfileFormField } from '../../core/profile/profile-form-field';
import { UserDetails } from '../../core/profile/user-details';
import { buildFormFields } from '../edit/profile-field-records';
import { escapeHtml } from '../escape-html';

/** What the user menu's card shows of the profile details. */
export interface ProfileCardData {
  imageUrl: string;
  text: string;
  subtext: string;
}

const NAME = 'field_name';
const EMAIL = 'field_email';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function hasValue(code: string, details: UserDetails): boolean {
  if (code === EMAIL) {
    return isSet(details.email);
  }
  if (code === NAME) {
    return isSet(details.name);
  }
  return !!details.formFields && isSet(details.formFields[code]);
}

/**
 * The codes the card lists, by `sequence` (stable): visible fields that are in the overview (by default
 * only the name and the e-mail address) and have a value; the empty text counts as one.
 */
export function overviewCodes(fields: Record<string, ProfileFormField>, details: UserDetails): string[] {
  return buildFormFields(fields)
    .filter((field) => !isSet(field.visible) || !!field.visible)
    .filter((field) => (isSet(field.overview) ? !!field.overview : field.code === NAME || field.code === EMAIL))
    .filter((field) => hasValue(field.code, details))
    .map((field) => field.code);
}

/**
 * The card's picture and texts. Names, labels and values are what users typed: they are escaped, so the
 * card shows them as text inside its line markup.
 */
export function generateUserProfileData(
  details: UserDetails,
  fields: Record<string, ProfileFormField>,
  translate: (key: string) => string,
  defaultAvatar: string,
): ProfileCardData {
  const codes = overviewCodes(fields, details);
  const line = (content: string) => `<div class="wrap-text">${content}</div>`;
  const subtext = codes
    .filter((code) => code !== NAME)
    .map((code) => {
      const field = fields[code];
      let value: string;
      if (code === EMAIL) {
        value = String(details.email);
      } else if (field.type === 'toggle') {
        value = translate('app.general.' + String(details.formFields?.[code]));
      } else {
        value = String(details.formFields?.[code]);
      }
      return line(escapeHtml(field.label ?? '') + ': ' + escapeHtml(value));
    })
    .join('');
  return {
    imageUrl: details.avatar ? details.avatar : defaultAvatar,
    text: codes.includes(NAME) ? line(escapeHtml(details.name)) : '',
    subtext,
  };
}
