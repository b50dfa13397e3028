import { InlinePage } from '../../navigation/inline-page';
import { CollectionMaps, MapBounds } from '../collection-maps';
import { MapLocation } from '../map-location';

/** A catalogue stand-in for unit tests: records the calls and answers with the given places. */
export class RecordingCollectionMaps extends CollectionMaps {
  readonly calls: Array<{ method: string; args: unknown[] }> = [];

  constructor(public locations: MapLocation[] = []) {
    super();
  }

  returnMapComponent(locations: MapLocation[], id: string | number, retrieveLocationsByBoundingBox: boolean, showUserPosition: boolean): InlinePage {
    this.calls.push({ method: 'returnMapComponent', args: [locations, id, retrieveLocationsByBoundingBox, showUserPosition] });
    return {
      id,
      title: 'Map',
      components: [{ id, sequence: 1, type: 'map', size: 'full', showUserPosition, showCategories: false, zoom: 11, locations, retrieveLocationsByBoundingBox }],
    };
  }

  retrieveMapLocationsByBoundingBox(bounds: MapBounds): Promise<MapLocation[]> {
    this.calls.push({ method: 'retrieveMapLocationsByBoundingBox', args: [bounds] });
    return Promise.resolve(this.locations);
  }
}
