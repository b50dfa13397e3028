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
