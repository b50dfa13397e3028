/** Storage keys, topics and timings of the device's profile, shared by `UserProfileService` and its collaborators. */
export const ProfileKeys = {
  USER_UUID_KEY: 'app_user_uuid',
  USER_CUSTOM_UUID_KEY: 'app_user_custom_uuid',
  NOTIFICATION_ID_KEY: 'notification_id_key',
  PROFILE_INITIALIZED_EVENT: 'profile:initialized:event',
  LEAD_TO_USER_EVENT: 'lead:to:user:event',
  /** Published when a profile has been signed out or removed, so what was kept for it can be dropped. */
  PROFILE_SIGNED_OUT_EVENT: 'profile:signedout:event',
  PROFILE_NAME_FIELD: 'field_name',
  PROFILE_EMAIL_FIELD: 'field_email',
  PROFILE_PHONE_FIELD: 'field_phone',
  RECONNECT_DELAY: 500,
  HEARTBEAT_INTERVAL: 60000,
  /** Tries of a generated name before the profile goes on without one. */
  GENERATED_NAME_ATTEMPTS: 20,
  /** The longest an action of the user waits for the start-up's sign-in before it goes on without a profile. */
  SIGN_IN_WAIT_MS: 15000,
} as const;
