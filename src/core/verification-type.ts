/**
 * Each value equals its name, so stored or compared strings stay readable.
 */
export enum VerificationType {
  FACEBOOK = 'FACEBOOK',
  VERIFIED = 'VERIFIED',
  UNVERIFIED = 'UNVERIFIED',
}
