import { InlinePage } from '../navigation/inline-page';
import { MapLocation } from './map-location';

/** A Google Maps bounds object: its north-east and south-west corners. */
export interface MapBounds {
  getNorthEast(): { lat(): number; lng(): number };
  getSouthWest(): { lat(): number; lng(): number };
}

/**
 * What the content's map needs of the catalogue (subsystem 5): the catalogue's map page and its
 * places inside a map's visible box. The collection service provides it.
 */
export abstract class CollectionMaps {
  /** A page record holding one full-size map of the places. */
  abstract returnMapComponent(
    locations: MapLocation[],
    id: string | number,
    retrieveLocationsByBoundingBox: boolean,
    showUserPosition: boolean,
  ): InlinePage;

  /** The places of the catalogue's last query inside the box. */
  abstract retrieveMapLocationsByBoundingBox(bounds: MapBounds): Promise<MapLocation[]>;
}
