/*
 * Keeps one search body alive between calls and turns each answer to it into rows. Callers await
 * prepareData, which edits the body in queryParams, and then call createRequest, whose answers
 * pass through handleResponse and createItem. The map takes the same route with a temporary box
 * clause and turns the rows into markers. Group, sort and settings fields written during
 * preparation are read again while answers are converted, so both halves must agree on them.
 * destroyQuery drops the body, and the next preparation starts a new one.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, lastValueFrom, map, throwError } from 'rxjs';
import { AlertService } from '../../core/ui/alert.service';
import { ApiProvider } from '../../core/data/api.provider';
import { FirebaseProvider } from '../../core/data/firebase.provider';
import { Logger } from '../../core/logging/logger';
import { UtilsService } from '../../core/utils/utils.service';
import { InlinePage } from '../../core/navigation/inline-page';
import {
  CategorySelection,
  CollectionListItem,
  CollectionQueryParams,
  CollectionSearchDocument,
  CollectionServiceData,
  CollectionSettings,
  MapBounds,
  MapCorner,
  MapLocation,
  SearchAnswer,
  SearchClause,
  SearchHit,
  SearchQuery,
  SortEntry,
} from './collection-types';
import { GeolocationService } from './geolocation.service';
import { NoLocationError } from './no-location-error';

const DEFAULT_SIZE = 10;
const MAP_SIZE = 10000;
const NAME_SORT_FIELD = 'name.lower_case_sort';
const OTHER_GROUP_KEY = 'app.pages.ToolbarCollectionsModalCategoriesPage.CATEGORIES.OTHER';
/**
 * A symbol cannot equal any id text, so an item without a group never matches a group whose id
 * happens to be the text 'null'.
 */
const NO_GROUP = Symbol('no group');

type GroupKey = string | typeof NO_GROUP;

function groupKey(group: unknown): GroupKey {
  // Ids compare loosely: a numeric id equals its decimal text, a missing one equals null.
  return group === undefined || group === null ? NO_GROUP : String(group);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A corner's coordinate: a plain number, or a method of the maps library's LatLng, called on it. */
function coordinate(corner: MapCorner | undefined, ...names: string[]): number {
  const record = corner as Record<string, unknown> | undefined;
  // The first name with a value wins, and 0 counts as one, so a corner on the equator or the prime
  // meridian is kept.
  const name = names.find((key) => record?.[key] !== undefined && record?.[key] !== null);
  const value = name ? record?.[name] : undefined;
  // Calling the method through the corner keeps its this; a detached call would lose the object it
  // reads. A corner with none of the names gives NaN.
  return Number(typeof value === 'function' ? (value as () => unknown).call(corner) : value);
}

function corner(value: MapCorner | undefined): { lat: number; lon: number } {
  return {
    lat: coordinate(value, 'lat', 'latitude'),
    lon: coordinate(value, 'lng', 'lon', 'longitude'),
  };
}

/**
 * The one catalogue search of the app: a held Elasticsearch body that searching, filtering, sorting
 * and paging edit in place, and the conversion of its answers into list rows and map markers.
 */
@Injectable({ providedIn: 'root' })
export class CollectionService {
  private readonly apiProvider = inject(ApiProvider);
  private readonly firebaseProvider = inject(FirebaseProvider);
  private readonly geolocationService = inject(GeolocationService);
  private readonly alertService = inject(AlertService);
  private readonly utilsService = inject(UtilsService);
  private readonly translate = inject(TranslateService);

  queryParams: SearchQuery | undefined;
  lastQueryParams: CollectionQueryParams | undefined;
  additionalParams: CollectionServiceData | undefined;
  settings: CollectionSettings | undefined;
  /**
   * The field last sorted by. It serves when parameters bring only a new direction, and it tells
   * createItem whether the sort values hold a distance.
   */
  previousSortBy: string | null | undefined;
  userLocation: { lat?: number; lon?: number } = {};
  hasGroups = false;
  lastGroup: unknown;
  /**
   * Counts requested page sizes, not rows received: three pages of 10 make 30 even if the last
   * holds 5 items.
   */
  loadedItems = 0;
  allItems = 0;

  /** Brings the held body in line with the parameters; rejects with `NoLocationError` when a distance sort finds no position. */
  async prepareData(params: CollectionQueryParams | null | undefined, additionalParams: CollectionServiceData, settings: CollectionSettings): Promise<void> {
    const parameters = params ?? {};
    this.additionalParams = additionalParams ?? {};
    this.settings = settings ?? {};
    this.lastQueryParams = parameters;
    // This clause keeps index 0 of must: the other clauses are pushed behind it, and filtering
    // preserves the order, so a later preparation can replace it by position.
    const moduleTerm = { term: { moduleId: this.additionalParams.moduleId } };
    if (!this.queryParams) {
      this.queryParams = { query: { constant_score: { filter: { bool: { must: [moduleTerm] } } } } };
    } else {
      // Another catalogue's preparation searches its own module, never two at once.
      this.boolFilter().must[0] = moduleTerm;
    }
    const query = this.queryParams;
    query.from = Number(parameters.from) || 0;
    query.size = Number(parameters.size) || DEFAULT_SIZE;
    if (query.from === 0) {
      this.lastGroup = undefined;
    }
    // The former sort counts too, because parameters holding only sortOrder sort by it again.
    // Later pages skip the request and reuse the stored position, so distances keep the same
    // origin from page to page.
    if (query.from === 0 && (parameters.sortBy === 'distance' || this.previousSortBy === 'distance')) {
      let position: { coords?: { latitude?: number; longitude?: number } };
      try {
        position = await this.geolocationService.getCurrentPosition({ enableHighAccuracy: false });
      } catch (error) {
        // At this point the body already has the new module, start and size, but search,
        // categories and sort are still the former ones, since handleData has not run.
        await this.noLocation(error);
        throw new NoLocationError(error);
      }
      this.userLocation = { lat: position?.coords?.latitude, lon: position?.coords?.longitude };
    }
    // Runs after the position is stored, because the distance sort copies userLocation into the
    // body.
    this.handleData(parameters);
  }

  /** The held body posted; one row list per answer (the cached one first). */
  createRequest(): Observable<CollectionListItem[]> {
    const query = this.queryParams;
    if (!query) {
      return throwError(() => new Error('no catalogue query prepared'));
    }
    const size = query.size ?? DEFAULT_SIZE;
    this.loadedItems = query.from === 0 ? size : this.loadedItems + size;
    // A copy goes out: a later preparation edits the held body while this request is on its way.
    return this.apiProvider.elastic<SearchAnswer>(structuredClone(query)).pipe(map((answer) => this.handleResponse(answer)));
  }

  /**
   * Compares the total of the last converted answer with the end of the current page: with 25
   * items, start 10 and size 10 give 25 > 20, so true, while start 20 gives 25 > 30, so false.
   * Without a body the result is false.
   */
  hasMoreItems(): boolean {
    const query = this.queryParams;
    return (
      !!query &&
      typeof query.from === 'number' &&
      typeof query.size === 'number' &&
      typeof this.allItems === 'number' &&
      Number.isFinite(this.allItems) &&
      this.allItems > query.from + query.size
    );
  }

  returnLoadedItems(): number {
    return this.loadedItems;
  }

  /**
   * The next preparation then builds a body without the old search, category and sort clauses.
   * Clearing previousSortBy also stops it from asking for a position on account of the former
   * sort.
   */
  destroyQuery(): void {
    this.queryParams = undefined;
    this.previousSortBy = undefined;
    this.lastGroup = undefined;
  }

  /** The markers of the items inside the map's visible box, with the list's latest search and categories. */
  async retrieveMapLocationsByBoundingBox(bounds: MapBounds): Promise<MapLocation[]> {
    if (!this.additionalParams || !this.settings) {
      throw new Error('no catalogue prepared for the map');
    }
    const params: CollectionQueryParams = { ...(this.lastQueryParams ?? {}), from: 0, size: MAP_SIZE, boundingBox: bounds };
    // The keys are deleted rather than set to undefined because handleData acts on the keys
    // present: an undefined sortBy would replace the held sort with the name sort.
    delete params.sortBy;
    delete params.sortOrder;
    try {
      await this.prepareData(params, this.additionalParams, this.settings);
      // An answer may come from the cache first; lastValueFrom waits for completion and takes the
      // final one.
      const rows = await lastValueFrom(this.createRequest());
      return this.createLocations(rows);
    } finally {
      // Also after a failure: a box left behind would limit every later list page to it.
      this.removeFilter('must', 'geo_bounding_box');
    }
  }

  returnMapComponent(locations: MapLocation[], componentId: string | number, retrieveLocationsByBoundingBox: boolean, showUserPosition: boolean): InlinePage {
    return {
      id: 0,
      title: 'Map',
      components: [
        {
          id: componentId,
          sequence: 1,
          type: 'map',
          size: 'full',
          showUserPosition,
          showCategories: false,
          zoom: 11,
          locations,
          retrieveLocationsByBoundingBox,
        },
      ],
    };
  }

  retrieveItem<T = unknown>(itemId: string | number): Observable<T> {
    return this.firebaseProvider.retrieveDynamicItemDataAsObject(itemId) as Observable<T>;
  }

  retrieveElasticItem(itemId: string | number): Observable<CollectionSearchDocument | null> {
    return this.apiProvider
      .elastic<SearchAnswer>({ query: { terms: { _id: [itemId] } } })
      .pipe(map((answer) => answer?.hits?.hits?.[0]?._source ?? null));
  }

  /** Rows of the related items' answer, without headers; the held search stays as it is. */
  createRelatedItemsRequest(body: unknown): Observable<CollectionListItem[]> {
    return this.apiProvider.elastic<SearchAnswer>(body).pipe(map((answer) => this.handleRelatedItemsResponse(answer)));
  }

  // ---- the body ----

  private boolFilter(): { must: SearchClause[]; should?: SearchClause[] } {
    // The cast holds only once a preparation has built the body; before that, or after
    // destroyQuery, this throws a TypeError.
    return (this.queryParams as SearchQuery).query.constant_score.filter.bool;
  }

  /**
   * Applies just the parameters whose keys are present, so a part of the body that is not
   * mentioned keeps its former clauses. A page request with only from and size thus keeps search,
   * categories and sort.
   */
  handleData(params: CollectionQueryParams): void {
    this.hasGroups = isRecord(this.additionalParams?.groups) && Object.keys(this.additionalParams.groups).length > 0;
    for (const key of Object.keys(params)) {
      switch (key) {
        case 'sortBy':
          this.handleSort(params.sortBy, params.sortOrder);
          break;
        case 'sortOrder':
          this.handleSort(this.previousSortBy, params.sortOrder);
          break;
        case 'categories':
          this.handleCategories(params.categories);
          break;
        case 'search':
          this.handleSearch(params.search);
          break;
        case 'boundingBox':
          if (params.boundingBox) {
            this.addBoundingBoxFilter(params.boundingBox);
          }
          break;
        default:
          // `from` and `size` are set by the preparation; other members have no place in the body.
          break;
      }
    }
  }

  handleCategories(selection: CategorySelection | null | undefined): void {
    const bool = this.boolFilter();
    bool.should ??= [];
    bool.should = bool.should.filter((clause) => !('terms' in clause) && !('missing' in clause));
    if (selection?.allSelected) {
      return;
    }
    const ids = Array.isArray(selection?.categories) ? selection.categories : [];
    if (ids.length) {
      bool.should.push({ terms: { category: [...ids] } });
    }
    // Items without a category need a clause of their own. Categories 3 and 5 with nullPresent
    // give two should clauses: terms [3, 5] and missing.
    if (selection?.nullPresent) {
      bool.should.push({ missing: { field: 'category' } });
    }
  }

  handleSearch(text: unknown): void {
    const bool = this.boolFilter();
    // The search clause is recognised by its bool key; removing it first replaces the former text,
    // and a blank or non-text value just ends the search.
    bool.must = bool.must.filter((clause) => !('bool' in clause));
    const term = typeof text === 'string' ? text.trim() : '';
    if (term) {
      const phrase = (field: string) => ({ match_phrase_prefix: { [field]: { query: term, slop: 10, max_expansions: 50 } } });
      bool.must.push({ bool: { should: [phrase('name'), phrase('keywords')] } });
    }
  }

  /**
   * Builds the whole sort list anew. With groups the group's place comes first, which keeps a
   * group's items together for the headers in handleResponse and moves the requested field from
   * index 0 to index 1, where distanceText looks for it.
   */
  handleSort(field: string | null | undefined, order: string | null | undefined): void {
    const direction = order || 'asc';
    this.previousSortBy = field;
    const sort: SortEntry[] = [];
    if (this.hasGroups) {
      sort.push({
        _script: { type: 'number', script: { id: 'handleGroups', lang: 'groovy', params: { factor: this.handleGroups() } }, order: 'asc' },
      });
    }
    if (field === 'distance') {
      sort.push({
        _geo_distance: {
          location: { lat: this.userLocation.lat, lon: this.userLocation.lon },
          order: direction,
          unit: this.distanceUnit(),
          distance_type: 'plane',
        },
      });
    } else if (field === 'price' && this.additionalParams?.includeVat) {
      sort.push({ _script: { type: 'number', script: { id: 'handlePrice', lang: 'groovy' }, order: direction } });
    } else if (field === 'price') {
      sort.push({ price: { order: direction } });
    } else {
      sort.push({ [field === undefined || field === null || field === 'name' ? NAME_SORT_FIELD : field]: { order: direction } });
    }
    (this.queryParams as SearchQuery).sort = sort;
  }

  /** Each group's place in the order: its sequence + 1, else its position; ungrouped items last. */
  handleGroups(): Record<string, number> {
    const factors: Record<string, number> = {};
    let counter = 1;
    // The position counter advances for groups with a sequence too. Groups a with sequence 0, b
    // without one and c with sequence 4 get 1, 2 and 5, and no_group gets 6.
    for (const [id, group] of Object.entries(this.additionalParams?.groups ?? {})) {
      const sequence = group?.sequence;
      factors[id] = typeof sequence === 'number' && Number.isFinite(sequence) ? sequence + 1 : counter;
      counter++;
    }
    const values = Object.values(factors);
    // Math.max without arguments is -Infinity, so an empty list takes 0 instead.
    factors['no_group'] = (values.length ? Math.max(...values) : 0) + 1;
    return factors;
  }

  addBoundingBoxFilter(bounds: MapBounds): void {
    const bool = this.boolFilter();
    bool.must ??= [];
    const topRight = corner(bounds.getNorthEast ? bounds.getNorthEast() : bounds.northeast);
    const bottomLeft = corner(bounds.getSouthWest ? bounds.getSouthWest() : bounds.southwest);
    // Equal corners span no area, so no clause is added and the search goes out without a box.
    if (topRight.lat === bottomLeft.lat && topRight.lon === bottomLeft.lon) {
      return;
    }
    bool.must.push({ geo_bounding_box: { location: { top_right: topRight, bottom_left: bottomLeft } } });
  }

  /**
   * Does nothing without a body, since destroyQuery may run while the map's request is pending and
   * the cleanup still calls this.
   */
  removeFilter(list: 'must' | 'should', key: string): void {
    if (!this.queryParams) {
      return;
    }
    const bool = this.boolFilter();
    const clauses = bool[list];
    if (Array.isArray(clauses)) {
      bool[list] = clauses.filter((clause) => !(key in clause));
    }
  }

  // ---- answers ----

  handleResponse(answer: SearchAnswer | null | undefined): CollectionListItem[] {
    this.allItems = this.totalOf(answer);
    const rows: CollectionListItem[] = [];
    // Each answer starts without a group, so a cached answer and the one following it get their
    // headers alike. Groups a, a, none give header, row, row, header, row; if the first hit has no
    // group, no header precedes it.
    this.lastGroup = undefined;
    for (const hit of answer?.hits?.hits ?? []) {
      const group = hit?._source?.group;
      if (this.hasGroups && groupKey(group) !== groupKey(this.lastGroup)) {
        const title = this.getGroupTitle(group);
        rows.push({ title, isListHeader: true, itemId: title });
      }
      rows.push(this.createItem(hit));
      this.lastGroup = group;
    }
    this.lastGroup = undefined;
    return rows;
  }

  handleRelatedItemsResponse(answer: SearchAnswer | null | undefined): CollectionListItem[] {
    return (answer?.hits?.hits ?? []).map((hit) => this.createItem(hit));
  }

  private totalOf(answer: SearchAnswer | null | undefined): number {
    const total = answer?.hits?.total;
    // Accepts a plain total or an object with a value: 42 and { value: 42 } both give 42, and a
    // missing total gives 0.
    return Number(isRecord(total) ? total.value : total) || 0;
  }

  getGroupTitle(group: unknown): string {
    const name = group === undefined || group === null ? undefined : this.additionalParams?.groups?.[String(group)]?.name;
    return name ? name : String(this.translate.instant(OTHER_GROUP_KEY));
  }

  createItem(hit: SearchHit): CollectionListItem {
    const source = hit?._source ?? {};
    const data = this.additionalParams ?? {};
    const settings = this.settings ?? {};
    const row: CollectionListItem = {
      title: source.name,
      hideArrow: !settings.hasDetailPage,
      itemId: source.id,
      timestamp: source.timestamp,
      moduleId: data.moduleId,
    };
    if (source.mainImage) {
      row.thumbnailUrl = this.utilsService.composeUrl(data.baseThumbImgUrl, { path: source.mainImage, extension: 'jpg' });
    }
    if (settings.hasDetailPage) {
      row.collectionDetailPage = true;
    }
    if (source.location) {
      row.location = {
        subtext: source.location_label,
        latitude: source.location.lat,
        longitude: source.location.lon,
        pinColor: source.location_pin_color || 'red',
      };
    }
    const distance = row.location && this.previousSortBy === 'distance' ? this.distanceText(hit.sort) : undefined;
    if (distance) {
      row.distance = distance;
    }
    const price = settings.hasPrice ? this.utilsService.retrievePriceWithCurrency(source.price, data.currency, source.vat) : '';
    // In the list style price and distance share subtext, with the distance in a span when both
    // exist; other styles put the price in additionalText and leave subtext to the distance.
    if (data.listStyle === 'list') {
      if (price) {
        row.subtext = price + (distance ? `<span class="item-footer-right">${distance}</span>` : '');
      } else if (distance) {
        row.subtext = distance;
      }
    } else {
      if (price) {
        row.additionalText = price;
      }
      if (distance) {
        row.subtext = distance;
      }
    }
    if (source.group !== undefined && source.group !== null) {
      const groupName = data.groups?.[String(source.group)]?.name;
      if (groupName) {
        row.groupName = groupName;
      }
    }
    if (source.category !== undefined && source.category !== null && source.category !== 0) {
      row.category = source.category;
    }
    return row;
  }

  private distanceUnit(): string {
    return this.additionalParams?.distanceUnit || 'km';
  }

  private distanceText(sortValues: unknown[] | undefined): string | undefined {
    if (!Array.isArray(sortValues)) {
      return undefined;
    }
    // With groups index 0 holds the group's place, so sort values [2, 1.5] give 1.5; without
    // groups [1.5] does.
    const value = Number(sortValues[this.hasGroups ? 1 : 0]);
    // Number(null) is 0 and would show as a distance of zero, hence the separate null test.
    if (sortValues[this.hasGroups ? 1 : 0] === null || !Number.isFinite(value)) {
      return undefined;
    }
    return String(UtilsService.roundCents(value)) + this.distanceUnit();
  }

  /**
   * Headers and items without a location drop out first, which is what the non-null assertions
   * below rely on. A marker carries its whole row when a detail page exists, otherwise null.
   */
  createLocations(rows: CollectionListItem[]): MapLocation[] {
    return rows
      .filter((row) => !!row.location)
      .map((row) => ({
        text: row.title,
        subtext: row.location?.subtext,
        latitude: row.location!.latitude,
        longitude: row.location!.longitude,
        collectionDetailPage: row.collectionDetailPage ? row : null,
        pinColor: row.location!.pinColor,
        showInfoWindow: true,
        navigation: true,
      }));
  }

  private async noLocation(error: unknown): Promise<void> {
    const message = error && typeof error === 'object' && 'message' in error ? (error as { message?: unknown }).message : error;
    Logger.warn('Geolocation ERROR: ' + message);
    // A failing alert is only logged, so prepareData still rejects with NoLocationError and not
    // with the alert's error.
    try {
      await this.alertService.presentBasicAlert({
        title: this.translate.instant('app.errors.generic.title'),
        subtitle: this.translate.instant('app.errors.native.noLocation'),
        dismissButtonText: this.translate.instant('app.general.close'),
      });
    } catch (alertError) {
      Logger.warn('no-location alert not shown', alertError);
    }
  }
}
