import { MapBounds } from '../../core/contracts/collection-maps';

/** The part of the Google Maps web library (the page global `google.maps`) that the map component uses. */
export interface GoogleMapsApi {
  Map: new (element: HTMLElement, options: { zoom?: number; center?: LatLng; disableDefaultUI?: boolean }) => GoogleMap;
  Marker: new (options: { position: LatLng; map: GoogleMap; icon?: string; title?: string }) => GoogleMarker;
  InfoWindow: new (options: { content: Node }) => { open(options: { map: GoogleMap; anchor: GoogleMarker }): void };
  LatLngBounds: new () => { extend(position: LatLng): void };
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface GoogleMap {
  setCenter(position: LatLng): void;
  fitBounds(bounds: unknown): void;
  getBounds(): MapBounds | undefined | null;
  addListener(event: string, handler: () => void): unknown;
}

export interface GoogleMarker {
  setPosition(position: LatLng): void;
  setVisible(visible: boolean): void;
  getVisible(): boolean;
  addListener(event: string, handler: () => void): unknown;
}

/** The library, when the start page has loaded it. */
export function googleMaps(): GoogleMapsApi | null {
  const maps = (globalThis as { google?: { maps?: GoogleMapsApi } }).google?.maps;
  return maps && typeof maps.Map === 'function' ? maps : null;
}

/** Why there is no library: the start page names none (the app has no maps key), or it did not load. */
export type MapsMissing = 'no-key' | 'failed';

/** The longest wait for the start page's library script, which loads after the app. */
const MAPS_SCRIPT_WAIT_MS = 10000;

/**
 * The library once the start page's script for it has run. The script loads asynchronously, so a map
 * shown early waits for it (at most `limit` ms); a page without the script means no maps key is set.
 */
export function whenGoogleMaps(doc: Document = document, limit = MAPS_SCRIPT_WAIT_MS): Promise<GoogleMapsApi | MapsMissing> {
  const ready = googleMaps();
  if (ready) {
    return Promise.resolve(ready);
  }
  const script = doc.querySelector<HTMLScriptElement>('script[src*="/maps/api/js"]');
  if (!script) {
    return Promise.resolve('no-key');
  }
  // A script that has loaded already (its resource is recorded) gets a moment only, to finish running.
  const fetched = typeof performance !== 'undefined' && performance.getEntriesByName?.(script.src, 'resource').length > 0;
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      script.removeEventListener('load', done);
      script.removeEventListener('error', done);
      resolve(googleMaps() ?? 'failed');
    };
    const timer = setTimeout(done, fetched ? Math.min(limit, 500) : limit);
    script.addEventListener('load', done);
    script.addEventListener('error', done);
  });
}
