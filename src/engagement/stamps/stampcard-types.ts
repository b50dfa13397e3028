/** The `data` of the stamp service's count answer; only `currentCount` is read. */
export interface StampcardApiItems {
  currentCount?: unknown;
}

/** Payload of "stampcard:collected". */
export interface StampcardCollectedEvent {
  allStampsCollected: boolean;
  buttonText: string;
}

/** The reward page's state; the stored record holds the first three. */
export interface RewardPageProperties {
  present: boolean;
  expirationDate: number | null;
  secondsToExpire: number | null;
  countdownText?: string | null;
  /** The device id the reward was collected for; a record without one predates it and counts as anyone's. */
  deviceId?: string;
}

/** One stamp slot. */
export interface StampEntry {
  isCollected: boolean;
}

/** Texts of the alert shown when the service refuses the PIN. */
export interface PinAlertTexts {
  title?: string;
  subtitle?: string;
}
