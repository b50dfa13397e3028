/** The current user's profile record, at "/" + users node + "/" + profile id + "/details". */
export interface UserDetails {
  bridgeVersion?: string;
  model?: string;
  platform?: string;
  version?: string;
  manufacturer?: string;
  serial?: string;
  /** The uuid the device account belongs to. */
  deviceId?: string;
  generatedName?: string;
  lead?: boolean;
  registerDate?: unknown;
  /** Device id to platform, one entry per device the profile was used on. */
  platforms?: Record<string, string | undefined>;
  lastActivityDate?: unknown;
  leadToUserTransformDate?: unknown;
  homescreen?: boolean;
  verificationType?: string;
  facebookId?: string;
  name?: string;
  email?: string;
  phone?: string;
  avatar?: string;
  /** Form field id to value. */
  formFields?: Record<string, unknown>;
  hwid?: string;
  pnsid?: string;
  subscribedToPushNotifications?: boolean;
  [field: string]: unknown;
}

/** The short record at the user's root node, where the records of all apps meet. */
export interface RootUserRecord {
  userId?: string;
  appId?: string;
  timestamp?: unknown;
  type?: string | null;
  verificationType?: string;
  name?: string;
  email?: string;
  leadToUserTransformDate?: unknown;
  homescreen?: boolean;
  subscribedToPushNotifications?: boolean;
  lastActivityDate?: unknown;
}

/** What a Facebook sign-in hands to the profile. */
export interface FacebookUserData {
  id?: string;
  email?: string;
  name?: string;
  pictureUrl?: string;
}
