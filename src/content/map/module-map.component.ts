/*
 * Draws a Google map for one component configuration and fills it with markers. Once the view
 * exists, the library is awaited and either a reason for the placeholder is stored or the map is
 * built; configured places are then geocoded where needed and pinned, and only afterwards do
 * position watching and the catalogue lookup start. Every pinned place lives both in `locations`,
 * which serves duplicate checks, link clicks and the category list, and as a key of `markers`,
 * which serves the category filter. Both must hold the same objects, since `markers` finds a place
 * by identity.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '../../core/navigation/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { ComponentType } from '../../core/config/component-type';
import { CollectionMaps, MapBounds } from '../../core/contracts/collection-maps';
import { MapLocation } from '../../core/contracts/map-location';
import { PositionWatcher } from '../../core/contracts/position-watcher';
import { ApiProvider } from '../../core/data/api.provider';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { Logger } from '../../core/logging/logger';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { AlertService } from '../../core/ui/alert.service';
import { ClickableItem, NavLike, UtilsService } from '../../core/utils/utils.service';
import { BaseComponent } from '../base.component';
import { GoogleMap, GoogleMapsApi, GoogleMarker, MapsMissing, googleMaps, whenGoogleMaps } from './google-maps';

/**
 * The icon's file name is built from the colour, so only these names are let through; `addMarkers`
 * turns any other value, or a missing one, into 'red'.
 */
const PIN_COLOURS = ['blue', 'green', 'ltblue', 'orange', 'pink', 'purple', 'red', 'yellow'];
/** Where a map without any place looks first. */
const DEFAULT_CENTER = { lat: 52.52, lng: 13.405 };
/**
 * Counts across all instances, so two maps in one document get different element ids, for example
 * 'module-map-0' and 'module-map-1'.
 */
let nextMapId = 0;

/**
 * Every part is optional because the answer comes from the network: `retrieveCoordinates` checks
 * the status and both numbers before it uses them.
 */
interface GeocodeAnswer {
  status?: string;
  results?: Array<{ geometry?: { location?: { lat?: number; lng?: number } } }>;
}

/** Places on a Google map: configured ones, the catalogue's in view, and the user's position. */
@Component({
  selector: 'module-map-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  styles: `
    .map-component {
      width: 100%;
      height: 400px;
      opacity: 0;
      transition: opacity 150ms;
    }
    .map-component.show-map {
      opacity: 1;
    }
    .map-component.map-component-full {
      position: absolute;
      top: 0;
      height: 100%;
    }
    .map-component.map-component-small {
      height: 220px;
    }
    .map-overlay {
      position: absolute;
      top: 10px;
      right: 10px;
      z-index: 2;
      background: #fff;
      border-radius: 4px;
      opacity: 0;
      transition: opacity 150ms;
    }
    .map-overlay.show-overlay {
      opacity: 1;
    }
    .error-message-placeholder {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 24px 16px;
      text-align: center;
    }
    .error-message-placeholder ion-icon {
      font-size: 65px;
    }
    .error-message-text {
      margin: 4px 0;
    }
    .infowindow-text {
      font-size: 14px;
      font-weight: 500;
    }
    .infowindow-subtext {
      font-size: 13px;
    }
    .infowindow-link {
      margin-top: 5px;
    }
  `,
  template: `
    @if (!missing()) {
      @if (component()['showCategories'] && size() === 'full') {
        <div class="map-overlay" data-test="map-overlay" [id]="mapId + 'Layer'" [class.show-overlay]="overlayShown()">
          <ion-button fill="clear" size="small" data-test="map-categories" (click)="showCategoriesAlert()">
            {{ 'app.components.ModuleMapComponent.BUTTON.CATEGORIES' | translate }}
          </ion-button>
        </div>
      }
      <div #mapElement class="map-component" data-test="map" [id]="mapId" [class.map-component-full]="size() === 'full'"
        [class.map-component-small]="size() === 'small'" (click)="onClick($event)"></div>
    } @else {
      <div class="error-message-placeholder" data-test="map-placeholder" [attr.data-reason]="missing()">
        <ion-icon name="warning"></ion-icon>
        @if (missing() === 'no-key') {
          <p class="error-message-text">{{ 'app.components.ModuleMapComponent.ERROR.GMAPS_API_KEY_MISSING.1' | translate }}</p>
          <p class="error-message-text">{{ 'app.components.ModuleMapComponent.ERROR.GMAPS_API_KEY_MISSING.2' | translate }}</p>
        } @else {
          <p class="error-message-text">{{ 'app.components.ModuleMapComponent.ERROR.GMAPS_API_SCRIPT_LOADING_FAILED.1' | translate }}</p>
          <p class="error-message-text">{{ 'app.components.ModuleMapComponent.ERROR.GMAPS_API_SCRIPT_LOADING_FAILED.2' | translate }}</p>
        }
      </div>
    }
  `,
})
export class ModuleMapComponent extends BaseComponent implements AfterViewInit, OnDestroy {
  private readonly apiProvider = inject(ApiProvider);
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly utilsService = inject(UtilsService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly collections = inject(CollectionMaps, { optional: true });
  private readonly positions = inject(PositionWatcher, { optional: true });
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapElement');

  readonly mapId = 'module-map-' + nextMapId++;
  /**
   * Set at once when the library is already there when the component is created; otherwise null
   * until `start` has waited for it.
   */
  private api: GoogleMapsApi | null = googleMaps();
  /** Why the map cannot be shown; null while it shows or its library is still loading. */
  readonly missing = signal<MapsMissing | null>(null);
  get isGoogleDefined(): boolean {
    return this.api !== null;
  }
  map: GoogleMap | null = null;
  locations: MapLocation[] = [];
  currentPositionMarker: GoogleMarker | null = null;
  currentPositionSubscription: Subscription | null = null;
  /** Each shown place's marker, for the categories filter. */
  private readonly markers = new Map<MapLocation, GoogleMarker>();
  /** Categories the user switched off in the categories alert. */
  private readonly hiddenCategories = new Set<string>();
  /**
   * Turned on after the configured markers are placed, so the categories button fades in together
   * with the map. It is a signal because the component is OnPush and this change happens after an
   * await.
   */
  readonly overlayShown = signal(false);
  /**
   * Lets `start` notice that the component went away while it was still waiting for the library.
   */
  private destroyed = false;

  constructor() {
    super(ComponentType.map);
  }

  /**
   * The template knows 'full' and 'small'; any other text, or none, leaves the map at the 400px of
   * its base style.
   */
  size(): string | undefined {
    const size = this.component()['size'];
    return typeof size === 'string' ? size : undefined;
  }

  /**
   * Runs here and not earlier because `start` needs the map's div, which exists only once the view
   * is built. The hook cannot wait for a promise, so a failure is caught and logged.
   */
  ngAfterViewInit(): void {
    this.start().catch((error) => Logger.error(error, undefined, 'map'));
  }

  /** Waits for the library where the start page is still loading it, then draws the map. */
  private async start(): Promise<void> {
    // The result is either the library itself or a text naming why it is missing; the `typeof`
    // check below tells the two apart.
    const found = this.api ?? (await whenGoogleMaps());
    if (this.destroyed) {
      return;
    }
    // Setting the reason replaces the map's div with the placeholder, so there is no element left
    // to draw on and the method ends.
    if (typeof found === 'string') {
      this.missing.set(found);
      return;
    }
    this.api = found;
    const element = this.mapElement()?.nativeElement;
    if (element) {
      await this.setUp(found, element);
    }
  }

  private async setUp(api: GoogleMapsApi, element: HTMLElement): Promise<void> {
    const c = this.component();
    // Text works too: '14' gives 14. A missing, unreadable or zero zoom gives 11, because NaN and
    // 0 both fall through the `||`.
    const zoom = Number(c['zoom']) || 11;
    // The map is created before the places are resolved, since `addMarkers` does nothing while
    // `this.map` is null. It stays at opacity 0 meanwhile, so the default centre is not seen
    // before the markers are set.
    this.map = new api.Map(element, { zoom, center: DEFAULT_CENTER, disableDefaultUI: true });
    const configured = Array.isArray(c['locations']) ? (c['locations'] as MapLocation[]) : [];
    // Each place is copied first, because geocoding writes the coordinates into the object it is
    // given and the configuration should stay as it was. The lookups run side by side, and places
    // that end without a position are dropped while the others keep their order.
    const placed = (await Promise.all(configured.map((place) => this.retrieveCoordinates({ ...place })))).filter((place): place is MapLocation => !!place);
    // A new array around the same objects: later catalogue places are pushed onto `locations`
    // without touching `placed`, while `markers` can still be matched by identity.
    this.locations = [...placed];
    this.addMarkers(placed, false);
    // Added by hand and not through a binding. The template's class bindings toggle only their own
    // two names, so this one survives later change detection.
    element.classList.add('show-map');
    this.overlayShown.set(true);
    if (c['showUserPosition']) {
      this.watchUserPosition();
    }
    if (c['retrieveLocationsByBoundingBox']) {
      // 'idle' fires whenever the map comes to rest after panning or zooming, so each new view is
      // looked up. The listener is added after the configured places are in `locations`, which
      // lets the first lookup recognise them as already shown.
      this.map.addListener('idle', () => void this.retrieveLocationsByBoundingBox());
    }
  }

  /** The place with a position: its own numbers, else its address geocoded; null without either. */
  async retrieveCoordinates(place: MapLocation): Promise<MapLocation | null> {
    // Coordinates given as text, such as '52.5', do not count and lead to the address instead, as
    // `Number.isFinite` accepts numbers only. Zero is a valid coordinate. The `typeof` checks
    // narrow the types for the compiler.
    if (Number.isFinite(place.longitude) && Number.isFinite(place.latitude) && typeof place.latitude === 'number' && typeof place.longitude === 'number') {
      return place;
    }
    if (!place.address || !String(place.address).trim()) {
      return null;
    }
    // The same string is used for the request and, hashed, as the cache key that is removed below,
    // so it must not be changed between the two.
    const url = this.createGeocodingRequestUrl(String(place.address));
    try {
      const answer = await this.apiProvider.get<GeocodeAnswer>(url, true, true);
      // Only the first result is used; any status other than 'OK' is treated like an answer
      // without a place.
      const location = answer?.status === 'OK' ? answer.results?.[0]?.geometry?.location : undefined;
      if (!location || !Number.isFinite(location.lat) || !Number.isFinite(location.lng)) {
        // Only a found place is kept: the next showing asks again.
        await this.offlineStorageService.remove(ApiProvider.API_CACHE_STORAGE_KEY_PREFIX + UtilsService.md5Hash(url)).catch(() => undefined);
        console.log('An error occurred during geocoding: no result for the address (' + (answer?.status ?? 'no answer') + ')');
        return null;
      }
      // Writes into the object passed in and returns that same object, so a caller who wants to
      // keep the original must pass a copy, as `setUp` does.
      place.latitude = location.lat;
      place.longitude = location.lng;
      return place;
    } catch (error) {
      // A failed request costs only this one place: null is filtered out in `setUp`, whereas a
      // rejection would make its `Promise.all` fail and leave the whole map hidden.
      console.log('An error occurred during geocoding: ' + error);
      return null;
    }
  }

  /**
   * The address is encoded so that characters such as '&' or '#' stay part of it: 'A & B' becomes
   * 'A%20%26%20B'. Missing provider settings become empty texts.
   */
  createGeocodingRequestUrl(address: string): string {
    const provider = AppConfig.config().provider ?? {};
    return String(provider['googleGeocodeApiUrl'] ?? '') + '?address=' + encodeURIComponent(address) + '&key=' + String(provider['googleApiKey'] ?? '');
  }

  /** The catalogue's places in view that are not shown yet. */
  async retrieveLocationsByBoundingBox(box?: MapBounds): Promise<void> {
    if (!this.component()['retrieveLocationsByBoundingBox'] || !this.collections) {
      return;
    }
    // A box handed in wins over the current view. The map has no bounds until it has been laid
    // out, in which case the lookup is left to a later 'idle'.
    const bounds = box ?? this.map?.getBounds();
    if (!bounds) {
      return;
    }
    // A failing lookup counts as nothing found, so the map stays as it is and the next 'idle'
    // tries again.
    const found = await this.collections.retrieveMapLocationsByBoundingBox(bounds).catch(() => [] as MapLocation[]);
    // Places are compared by their content, because a lookup may deliver new objects for places
    // already shown. This also brings the cycle to rest: adding markers moves the view, which
    // fires 'idle' again, and that lookup adds nothing once its places are all known.
    const shown = new Set(this.locations.map((place) => JSON.stringify(place)));
    const fresh = found.filter((place) => !shown.has(JSON.stringify(place)));
    if (fresh.length) {
      this.locations.push(...fresh);
      this.addMarkers(fresh, !!box);
    }
  }

  addMarkers(places: MapLocation[], _boxGiven: boolean): void {
    const api = this.api;
    const map = this.map;
    if (!api || !map) {
      return;
    }
    // Starts empty and grows with each place, so in the end it spans exactly the places of this
    // call, not those added before.
    const bounds = new api.LatLngBounds();
    for (const place of places) {
      const position = { lat: Number(place.latitude), lng: Number(place.longitude) };
      const colour = PIN_COLOURS.includes(String(place.pinColor)) ? String(place.pinColor) : 'red';
      const marker = new api.Marker({ position, map, icon: 'assets_dev/mapIcons/' + colour + '-dot.png', title: place.text ?? '' });
      this.markers.set(place, marker);
      // New markers follow the filter chosen earlier. A place without a category is looked up as
      // '', which is never in the set because only non-blank names get there, so it stays visible.
      if (this.hiddenCategories.has(this.categoryOf(place) ?? '')) {
        marker.setVisible(false);
      }
      bounds.extend(position);
      if (place.showInfoWindow) {
        // The content is built on the click, not when the marker is added, so nothing is created
        // for places nobody opens.
        marker.addListener('click', () => new api.InfoWindow({ content: this.infoWindowContent(place) }).open({ map, anchor: marker }));
      }
    }
    // A single place is only centred, which keeps the configured zoom; fitting the view to one
    // point would zoom in as far as possible. With no places the view stays where it is.
    if (places.length === 1) {
      map.setCenter({ lat: Number(places[0].latitude), lng: Number(places[0].longitude) });
    } else if (places.length > 1) {
      map.fitBounds(bounds);
    }
  }

  /** Built from DOM nodes with plain texts: a place's texts never become markup. */
  infoWindowContent(place: MapLocation): HTMLElement {
    const box = document.createElement('div');
    // Appends a line only for a non-empty text, so a missing subtext leaves no blank row.
    const line = (className: string, text: unknown) => {
      if (typeof text === 'string' && text) {
        const element = document.createElement('div');
        element.className = className;
        element.textContent = text;
        box.appendChild(element);
      }
    };
    line('infowindow-text', place.text);
    line('infowindow-subtext', place.subtext);
    const itemId = place.collectionDetailPage?.['itemId'];
    // A link to the catalogue entry takes precedence; directions are offered only when there is no
    // item id. An id of 0 counts as present, hence the checks against undefined and null.
    if (itemId !== undefined && itemId !== null) {
      const row = document.createElement('div');
      row.className = 'infowindow-link';
      const link = document.createElement('a');
      link.href = '#';
      // The id is the second word of the class and is also stored as an attribute; `onClick` reads
      // the attribute first and falls back to the class.
      link.className = 'collection-details-page ' + String(itemId);
      link.setAttribute('data-item-id', String(itemId));
      link.textContent = '›';
      row.appendChild(link);
      box.appendChild(row);
    } else if (place.navigation && Number.isFinite(place.latitude) && Number.isFinite(place.longitude)) {
      const row = document.createElement('div');
      row.className = 'infowindow-link';
      const link = document.createElement('a');
      // This link lacks the 'collection-details-page' class, so `onClick` ignores it and the
      // browser follows it as usual.
      link.href = 'https://www.google.com/maps/dir/?api=1&destination=' + place.latitude + ',' + place.longitude;
      link.textContent = '➜';
      row.appendChild(link);
      box.appendChild(row);
    }
    return box;
  }

  /** A catalogue link of an info window opens its entry. */
  onClick(event: Event): void {
    const target = event.target as HTMLElement | null;
    // The listener sits on the whole map div, so clicks on the map itself, its markers or other
    // links arrive here too and must pass through untouched.
    if (!target || target.tagName !== 'A' || !(target.getAttribute('class') ?? '').includes('collection-details-page')) {
      return;
    }
    const itemId = target.getAttribute('data-item-id') ?? (target.getAttribute('class') ?? '').split(/\s+/)[1];
    // Ids are compared as text because an attribute holds only text: an itemId of 42 matches '42'.
    const place = this.locations.find((entry) => String(entry.collectionDetailPage?.['itemId']) === itemId);
    if (!place?.collectionDetailPage) {
      return;
    }
    // Stops the '#' link from changing the address. It is called only once an entry is found.
    event.preventDefault();
    const nav = (this.nav ?? this.deepLinkService.getNav()) as NavLike | null;
    this.utilsService.handleClick(place.collectionDetailPage as ClickableItem, nav);
  }

  watchUserPosition(): void {
    if (!this.positions || !this.api || !this.map) {
      return;
    }
    const api = this.api;
    const map = this.map;
    // The first fix creates the marker and later ones move it. It is kept out of `markers` and
    // `locations`, so neither the category filter nor the category list touches it. The
    // subscription is kept because `ngOnDestroy` has to end it.
    this.currentPositionSubscription = this.positions.watchPosition().subscribe({
      next: (fix) => {
        const position = { lat: fix.coords.latitude, lng: fix.coords.longitude };
        if (this.currentPositionMarker) {
          this.currentPositionMarker.setPosition(position);
        } else {
          this.currentPositionMarker = new api.Marker({ position, map, icon: 'assets_dev/mapIcons/user.png' });
        }
      },
      // An error ends the watching; a marker already set stays at its last position.
      error: (error: unknown) => Logger.warn('An error occurred during watching position: ' + ((error as { message?: string })?.message ?? error)),
    });
  }

  /** The catalogue category of the entry behind the place, if it has one. */
  private categoryOf(place: MapLocation): string | undefined {
    const category = place.collectionDetailPage?.['category'];
    return typeof category === 'string' && category.trim() ? category : undefined;
  }

  /** Lets the user choose which catalogue categories stay on the map; places without one always do. */
  async showCategoriesAlert(): Promise<void> {
    // Collected from the places shown so far, so the list grows as the user moves the map. The Set
    // removes repeated names, and places without a category add none.
    const categories = [...new Set(this.locations.map((place) => this.categoryOf(place)).filter((name): name is string => !!name))].sort((a, b) =>
      a.localeCompare(b),
    );
    const text = (key: string) => String(this.translate.instant(key));
    await this.alertService.presentAlert({
      header: text('app.components.ModuleMapComponent.BUTTON.CATEGORIES'),
      inputs: categories.map((category) => ({ type: 'checkbox' as const, label: category, value: category, checked: !this.hiddenCategories.has(category) })),
      buttons: [
        { text: text('app.general.cancel'), role: 'cancel' },
        { text: text('app.general.ok'), handler: (chosen: string[]) => this.showCategories(categories, chosen ?? []) },
      ],
    });
  }

  /**
   * The hidden set is rebuilt from the unticked names: with Art, Food and Parks on offer and only
   * Food chosen, it becomes Art and Parks. It is kept afterwards for markers that arrive later and
   * for the ticks when the alert opens again.
   */
  private showCategories(categories: string[], chosen: string[]): void {
    this.hiddenCategories.clear();
    categories.filter((category) => !chosen.includes(category)).forEach((category) => this.hiddenCategories.add(category));
    // Visits every marker, not just the changed ones, since a category ticked again has to bring
    // its markers back.
    for (const [place, marker] of this.markers) {
      const category = this.categoryOf(place);
      if (category && this.hiddenCategories.has(category)) {
        this.hideMarker(marker);
      } else {
        this.showMarker(marker);
      }
    }
  }

  /**
   * Asks first, so markers that are already visible are not set again each time the filter runs.
   */
  showMarker(marker: GoogleMarker): void {
    if (!marker.getVisible()) {
      marker.setVisible(true);
    }
  }

  hideMarker(marker: GoogleMarker): void {
    if (marker.getVisible()) {
      marker.setVisible(false);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.currentPositionSubscription?.unsubscribe();
  }
}
