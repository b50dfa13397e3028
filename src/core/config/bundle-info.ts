export class BundleInfo {
  /** Version of the running shell code. */
  static readonly LIB_VERSION = 'v3.3.13.APP';
}
