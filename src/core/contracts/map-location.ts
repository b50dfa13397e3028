/** One place on a map. */
export interface MapLocation {
  /** First line of the info window. */
  text?: string;
  /** Second line of the info window. */
  subtext?: string;
  latitude?: number;
  longitude?: number;
  /** Geocoded when a coordinate is missing. */
  address?: string;
  pinColor?: string;
  showInfoWindow?: boolean;
  navigation?: boolean;
  /** The catalogue row behind the place, or null when it has no detail page. */
  collectionDetailPage?: Record<string, unknown> | null;
  [key: string]: unknown;
}
