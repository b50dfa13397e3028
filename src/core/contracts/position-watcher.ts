import { Observable } from 'rxjs';

/** One position fix. */
export interface PositionFix {
  coords: { latitude: number; longitude: number };
}

/** The device's position for the map's own marker (subsystem 5's geolocation service provides it). */
export abstract class PositionWatcher {
  /** Fixes with high accuracy; an error ends the stream. */
  abstract watchPosition(): Observable<PositionFix>;
}
