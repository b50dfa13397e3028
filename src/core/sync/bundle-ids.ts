/** Storage keys of the shell's code bundles in native builds, shared by the sync and the live update. */
export const BundleIds = {
  /** The bundle kept before the newest, cleaned at the next update. */
  APP_LIB_ID: 'ionapp',
  /** The newest extracted bundle, the one a restart runs. */
  EXTRACTED_LIB_ID: 'ionapp_extracted',
} as const;
