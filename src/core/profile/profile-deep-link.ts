import { UserDetails } from './user-details';
import { Logger } from '../logging/logger';
import { DEEP_LINK_DEFAULT_MAX_LENGTH, DEEP_LINK_MAX_LENGTH, DEFAULT_FINGERPRINT, hasFormValue } from './profile-records';
import { ProfileFormField } from './profile-form-field';
import { AbstractControl } from '@angular/forms';
import { FormValidators } from '../utils/form-validators';
import { ProfileHost } from './profile-host';
import { ProfileKeys } from './profile-keys';

/**
 * The "/editProfile" entry link's profile update for `UserProfileService`: each value checked as the
 * profile form checks it, and kept only where the field is still empty.
 */
export class ProfileDeepLink {
  constructor(private readonly host: ProfileHost) {}

  /** `query`: code=value pairs joined by "&", from an "/editProfile" entry link. */
  async updateProfileFromDeepLink(query: string): Promise<void> {
    if (!this.host.utilsService.canUseProfile()) {
      return;
    }
    const pairs = String(query ?? '')
      .split('&')
      .map((part) => part.split('='))
      .filter((pieces) => pieces[0] && pieces.length > 1);
    // No loader: the app is in use meanwhile, and the values land once the device is signed in.
    await this.host.waitForProfile();
    const fields = (this.host.configService.profileFormFields ?? {}) as Record<string, ProfileFormField>;
    const record: UserDetails = { ...(this.host.userData.value ?? {}) };
    const formFields: Record<string, unknown> = { ...(record.formFields ?? {}) };
    for (const [code, raw] of pairs) {
      const entry = Object.entries(fields).find(([, field]) => field?.code === code);
      if (!entry) {
        continue;
      }
      const [fieldId, field] = entry;
      let value: string;
      try {
        value = decodeURIComponent(raw);
      } catch {
        Logger.error(`The entry link value of profile field ${fieldId} is not valid percent-encoding`, DEFAULT_FINGERPRINT);
        continue;
      }
      if (!this.isValidFieldValue(fieldId, field, value)) {
        // The value itself stays out of the log: it is personal data.
        Logger.error(`The entry link value of profile field ${fieldId} is not valid and was dropped`, DEFAULT_FINGERPRINT);
        continue;
      }
      const contactField = ({ field_name: 'name', field_email: 'email', field_phone: 'phone' } as Record<string, 'name' | 'email' | 'phone'>)[fieldId];
      if (contactField && (record[contactField] === undefined || record[contactField] === null)) {
        record[contactField] = value;
      }
      if (!hasFormValue(formFields[fieldId])) {
        formFields[fieldId] = value;
      }
    }
    record.formFields = formFields;
    await this.host.updateProfile(record);
    await this.host.transformLeadToUser();
  }

  /** The validators the profile form gives a field of that kind, and its longest input. */
  private isValidFieldValue(fieldId: string, field: ProfileFormField, value: string): boolean {
    const type =
      field.type ??
      (fieldId === ProfileKeys.PROFILE_EMAIL_FIELD ? 'email' : fieldId === ProfileKeys.PROFILE_PHONE_FIELD ? 'phone' : 'text');
    if (value === '' || value.length > (DEEP_LINK_MAX_LENGTH[type] ?? DEEP_LINK_DEFAULT_MAX_LENGTH)) {
      return false;
    }
    const control = { value } as AbstractControl;
    if (type === 'email') {
      return !FormValidators.emailValidator(control) && !FormValidators.emojiValidatorCreator('invalidEmailAddress')(control);
    }
    if (type === 'phone') {
      return !FormValidators.telephoneValidator(control) && !FormValidators.emojiValidatorCreator('invalidTelephone')(control);
    }
    if (type === 'select') {
      return (field.options ?? []).some((option) => option?.label === value);
    }
    return true;
  }
}
