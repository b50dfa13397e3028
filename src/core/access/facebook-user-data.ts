/** What a Facebook sign-in yields; `pictureUrl` is absent when Facebook gave no picture. */
export interface FacebookUserData {
  id?: string;
  email?: string;
  name?: string;
  pictureUrl?: string;
}

/** The part of a login answer that the sign-in reads (the web library and the device plugin answer alike). */
export interface FacebookLoginAnswer {
  status?: string;
  authResponse?: { userID?: string; accessToken?: string } | null;
}
