/** Records of the catalogue search: the Elasticsearch body, its parameters, settings and list rows. */

export type SearchClause = Record<string, unknown>;

export type SortEntry = Record<string, unknown>;

/** The body posted to the search endpoint; held and edited in place between requests. */
export interface SearchQuery {
  query: { constant_score: { filter: { bool: { must: SearchClause[]; should?: SearchClause[] } } } };
  from?: number;
  size?: number;
  sort?: SortEntry[];
}

/** A corner of the map's visible area: plain numbers or the maps library's getters. */
export interface MapCorner {
  lat?: number | (() => number);
  lng?: number | (() => number);
  lon?: number;
  latitude?: number;
  longitude?: number;
}

/** The map's visible bounds: the maps library's bounds object or its two corners. */
export interface MapBounds {
  getNorthEast?: () => MapCorner;
  getSouthWest?: () => MapCorner;
  northeast?: MapCorner;
  southwest?: MapCorner;
}

export interface CategorySelection {
  categories?: Array<number | string>;
  nullPresent?: boolean;
  allSelected?: boolean;
}

export interface CollectionQueryParams {
  sortBy?: string | null;
  sortOrder?: 'asc' | 'desc' | string | null;
  from?: number;
  size?: number;
  search?: string;
  categories?: CategorySelection;
  boundingBox?: MapBounds;
  [key: string]: unknown;
}

export interface CollectionGroup {
  name?: string;
  sequence?: number;
}

/** The catalogue's settings of a preparation. */
export interface CollectionServiceData {
  moduleId?: string | number;
  includeVat?: boolean;
  currency?: string;
  distanceUnit?: string;
  groups?: Record<string, CollectionGroup>;
  listStyle?: string;
  baseImgUrl?: string;
  baseThumbImgUrl?: string;
}

/** What a catalogue shows: detail pages, locations, prices. */
export interface CollectionSettings {
  hasDetailPage?: boolean;
  hasLocation?: boolean;
  hasPrice?: boolean;
}

/** One document of the search index. */
export interface CollectionSearchDocument {
  moduleId?: string | number;
  id?: string | number;
  name?: string;
  keywords?: string;
  category?: number | null;
  group?: string | number | null;
  location?: { lat: number; lon: number } | null;
  location_label?: string;
  location_pin_color?: string;
  price?: number;
  vat?: number;
  mainImage?: string;
  timestamp?: number;
  [key: string]: unknown;
}

export interface SearchHit {
  _id?: string;
  _source?: CollectionSearchDocument;
  sort?: unknown[];
}

export interface SearchAnswer {
  hits?: { total?: number | { value?: number }; hits?: SearchHit[] };
}

export interface CollectionRowLocation {
  subtext?: string;
  latitude: number;
  longitude: number;
  pinColor: string;
}

/** A list row of the catalogue, or a group header row. */
export interface CollectionListItem {
  title?: string;
  subtext?: string;
  additionalText?: string;
  thumbnailUrl?: string;
  hideArrow?: boolean;
  itemId?: string | number;
  moduleId?: string | number;
  timestamp?: number;
  location?: CollectionRowLocation;
  distance?: string;
  groupName?: string;
  category?: number;
  categoryName?: string;
  collectionDetailPage?: boolean;
  isListHeader?: boolean;
  [key: string]: unknown;
}

/** One marker of the map component. */
export interface MapLocation {
  text?: string;
  subtext?: string;
  latitude: number;
  longitude: number;
  collectionDetailPage: CollectionListItem | null;
  pinColor: string;
  showInfoWindow: boolean;
  navigation: boolean;
}
