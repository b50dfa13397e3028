/** How a registered profile proved its e-mail. */
export enum VerificationType {
  FACEBOOK = 'FACEBOOK',
  VERIFIED = 'VERIFIED',
  UNVERIFIED = 'UNVERIFIED',
}
