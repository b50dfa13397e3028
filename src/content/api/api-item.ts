/** The place of an API item (events). */
export interface ApiItemLocation {
  name?: string;
  address?: string;
  latitude?: number | string;
  longitude?: number | string;
}

/**
 * One item of an API list endpoint, as the platform's list endpoints deliver it: every field optional.
 * `id` identifies the item, `date` (an ISO text or milliseconds) orders the list, `image` is its
 * picture, `url` opens outside the app and `location` is the place of an event.
 */
export interface ApiItem {
  id?: string | number;
  title?: string;
  subtext?: string;
  image?: string;
  date?: string | number;
  url?: string;
  location?: ApiItemLocation;
  [key: string]: unknown;
}
