/** Dismiss data of the authorization modal. */
export interface ModalAuthorizationResult {
  isAuthorized: boolean;
}
