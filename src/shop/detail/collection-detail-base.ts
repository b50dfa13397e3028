/*
 * Loads one catalogue item and translates its stored fields into entries for the component hosts.
 * The first entering of the page shows a loader and starts load, which passes the catalogue's
 * gate, reads the structure and subscribes to the item. Each delivery asks for the related items,
 * calls the subclass's cleanup and then goes through handleItem, which rebuilds the entries field
 * by field. Video titles and related items arrive later and are written into entries already on
 * screen, so these callbacks mark the view for checking. Leaving unsubscribes, and a flag stops
 * the promise steps that cannot be cancelled.
 */
import { ChangeDetectorRef, Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppConfig, COLLECTION_DETAIL_PAGE_CLOSED_EVENT } from '../../core/config/app-config';
import { ComponentConfig } from '../../core/config/config-types';
import { ListContentType } from '../../core/config/list-content-type';
import { UserSessionEventType } from '../../core/config/user-session-event-type';
import { AuthService } from '../../core/access/auth.service';
import { ApiProvider } from '../../core/data/api.provider';
import { Logger } from '../../core/logging/logger';
import { ComponentService } from '../../core/navigation/component.service';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ListItem } from '../../content/records/list-item';
import { CollectionService } from '../catalogue/collection.service';
import { CollectionListItem, MapLocation, SearchAnswer } from '../catalogue/collection-types';
import { CollectionField, CollectionFieldOption, CollectionItem, CollectionStructure } from './collection-item';
import { VideoLinks } from './video-links';

/** A field row that plays a video: the player's address, let into the frame. */
export interface VideoRow extends ListItem {
  safeURL?: SafeResourceUrl;
}

const RELATED_HEADER_KEY = 'app.pages.CollectionDetailPage.relatedItems.HEADER';
/** Schemes a field row may link to; anything else stays a plain row. */
const LINK_SCHEMES = /^(https?|mailto|tel):/i;
/**
 * Upper limit for historyStepLanded, so that a gate which causes no history step cannot hold up
 * the item for good.
 */
const HISTORY_STEP_WAIT_MS = 500;
/**
 * Keys are field types; 'url' is missing because iconOf chooses its icon by the address.
 */
const ROW_ICONS: Record<string, string> = { address: 'globe', email: 'mail', location: 'pin', phone: 'call' };

/**
 * Null and arrays also have the type 'object', hence the two extra tests. An empty object counts
 * as a record.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Missing or unreadable sequences count as 0: '2', undefined and 1 sort as undefined, 1, '2'.
 * Equal values keep their order, since the sort is stable.
 */
function bySequence(a: { sequence?: unknown }, b: { sequence?: unknown }): number {
  return (Number(a.sequence) || 0) - (Number(b.sequence) || 0);
}

/** The records of a list or map, empty slots left out. */
export function recordsOf<T>(value: unknown): T[] {
  if (!value || typeof value !== 'object') {
    return [];
  }
  // filter makes a new array, so callers may sort the result without disturbing the stored list.
  return (Array.isArray(value) ? value : Object.values(value)).filter((entry): entry is T => isRecord(entry));
}

/**
 * One catalogue item turned into component entries that the component hosts draw: images, name, field
 * rows with their links, options, the description, videos and the related items. The shop half (variations,
 * add-ons, the cart) is the page that extends this.
 */
@Directive()
export abstract class CollectionDetailBase implements OnDestroy {
  protected readonly alertService = inject(AlertService);
  protected readonly apiProvider = inject(ApiProvider);
  protected readonly authService = inject(AuthService);
  protected readonly changeDetector = inject(ChangeDetectorRef);
  protected readonly collectionService = inject(CollectionService);
  protected readonly componentService = inject(ComponentService);
  protected readonly deepLinkService = inject(DeepLinkService);
  protected readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly events = inject(Events);
  protected readonly sanitizer = inject(DomSanitizer);
  protected readonly translate = inject(TranslateService);
  protected readonly userProfileService = inject(UserProfileService);
  protected readonly utilsService = inject(UtilsService);

  // Navigation parameters, also set on the instance by the navigation stack.
  itemId: string | number | undefined;
  moduleId: string | number | undefined;
  timestamp: number | undefined;
  distance: string | undefined;

  /**
   * A placeholder that lets the template read the item before the first delivery; its null id also
   * keeps the entrance event from being sent.
   */
  item: CollectionItem = { id: null, name: null };
  /**
   * Turns true with the first delivery, even if building the entries then fails, and stays true.
   */
  isLoaded = false;
  /**
   * Replaced by a new array on each delivery; the order of the entries is the order of the pushes.
   */
  components: ComponentConfig[] = [];
  productImagesComponent: ComponentConfig | null = null;
  productName: string | null | undefined;
  referencesComponent: ComponentConfig;
  collectionStructure: CollectionStructure = {};
  isShop = false;
  lastEditTimestamp: number | undefined;
  /**
   * Position in components of the one select entry that all options fields of a shop share. It is
   * valid only for the array it was taken from.
   */
  optionsIndex: number | undefined;
  collectionItemEntranceEventSent = false;
  /**
   * Used until the page has been measured; already 16:9.
   */
  iframeSize = { width: 320, height: 180 };
  moduleBackgroundColor: string | undefined;
  /** How many related items the index holds of the referenced ones, once an answer told. */
  private relatedTotal: number | undefined;
  /**
   * Holds the item, the related items and the YouTube titles, so that one unsubscribe ends them
   * all.
   */
  private readonly subscriptions = new Subscription();

  constructor() {
    // The list starts with its header row, which is why shouldDisplayReferences reckons with one
    // row more than there are items.
    this.referencesComponent = {
      content: 'items',
      listStyle: 'list',
      items: [{ canBeClicked: false, isListHeader: true, itemId: 'relatedItems', title: this.translate.instant(RELATED_HEADER_KEY) }],
    };
  }

  // ---- the shop half ----

  protected abstract handleAddons(field: CollectionField): void;
  /**
   * Called for a shop alone, once this.item is the new item and before any entry is made.
   */
  protected abstract handleCartData(): void;
  /**
   * Called on each delivery right before handleItem. An error in it is logged and the item is
   * still shown.
   */
  protected abstract cleanup(): void;
  /**
   * Called when the item's variations are a record, after the name is set and before the fields
   * are handled.
   */
  protected abstract createProductPriceVariationsComponent(variations: CollectionItem['variations']): void;
  /** An options field of a shop records its first option as the entry's choice. */
  protected abstract recordProperty(field: CollectionField, option: CollectionFieldOption): void;

  // ---- entering and leaving ----

  ionViewDidEnter(): void {
    if (this.deepLinkService.isPageEntrance()) {
      this.deepLinkService.changeLocation(DeepLinkService.MODULE_PAGE_DEEP_LINK + this.param('moduleId'));
    }
    this.deepLinkService.handleHardwareBackButton();
    // The hook runs again whenever the page is returned to. The two flags let the first entering
    // alone start a load.
    if (!this.isLoaded && !this.loading) {
      this.loading = true;
      // Measured here because the page has its final width once it has been entered.
      this.initIframeSizes();
      this.utilsService
        .presentLoader()
        .then((dismiss) => {
          // Left before the loader was up, or before the item came: the loader goes with the page.
          if (this.destroyed) {
            dismiss();
            return;
          }
          // Kept for ngOnDestroy, which has to remove the loader if the page is left while the
          // item is still being read.
          this.dismissLoader = dismiss;
          return this.load(dismiss);
        })
        .catch((error) => Logger.error(error, undefined, 'catalogue item'));
    }
  }

  private loading = false;
  /**
   * Promises cannot be unsubscribed, so the steps after the loader and after the gate look at this
   * flag before they go on.
   */
  private destroyed = false;
  private dismissLoader: (() => void) | undefined;

  /** Its own back button: the step back is a navigation back. */
  onBack(): void {
    this.deepLinkService.navBackButtonPressed();
  }

  ngOnDestroy(): void {
    // Set first, so that a pending promise step that runs later finds the page gone.
    this.destroyed = true;
    // May already have been called by a finished load, so the function has to bear being called
    // more than once.
    this.dismissLoader?.();
    this.subscriptions.unsubscribe();
    // Frames are reloaded while they are still in the document, where stopVideos looks for them.
    this.stopVideos();
    this.deepLinkService.locationBack();
    this.events.publish(COLLECTION_DETAIL_PAGE_CLOSED_EVENT);
  }

  /**
   * Makes null and undefined the same; 0 and the empty string come through unchanged.
   */
  private param<T = unknown>(name: 'itemId' | 'moduleId' | 'timestamp' | 'distance'): T | undefined {
    const own = this[name];
    return (own !== undefined && own !== null ? own : undefined) as T | undefined;
  }

  private async load(dismiss: () => void): Promise<void> {
    this.moduleBackgroundColor = 'none';
    this.itemId = this.param('itemId');
    this.moduleId = this.param('moduleId');
    this.timestamp = this.param('timestamp');
    this.distance = this.param('distance');
    this.lastEditTimestamp = this.timestamp;
    // 0 is a usable id here, which a plain falsy test would reject.
    const empty = (value: unknown) => value === undefined || value === null || value === '';
    if (empty(this.itemId) || empty(this.moduleId)) {
      Logger.error('missing module id or collection id in collection ' + this.moduleId + ', ' + this.itemId);
      dismiss();
      return;
    }
    // A link straight to an item of a locked catalogue asks for the catalogue's gate first.
    if (await this.authService.doesModuleRequireAuth(this.moduleId)) {
      // The loader goes before the gate opens, as it would lie over the gate. It is not shown
      // again for the rest of this load.
      dismiss();
      const module = AppConfig.config().modules?.[String(this.moduleId)];
      if (!(await this.authService.handleOnClickAuthorization(this.moduleId, module?.title))) {
        // Nothing has been subscribed and the address is unchanged at this point, so the page
        // simply stays without an item.
        Logger.warn('the catalogue ' + this.moduleId + ' is locked; its item is not shown');
        return;
      }
      // The gate's close steps the browser back; the item's address replaces the entry it lands on.
      await this.historyStepLanded();
    }
    // The page may have been left during the waits above. Going on would write this item's address
    // over that of the page now shown.
    if (this.destroyed) {
      return;
    }
    const structure = this.componentService.getComponent(this.moduleId)['structure'];
    // A missing structure is no reason to stop: the name and the images come from the item itself
    // and are still shown.
    if (!isRecord(structure)) {
      Logger.warn('the catalogue ' + this.moduleId + ' has no structure; its items show no fields');
    }
    this.collectionStructure = isRecord(structure) ? (structure as CollectionStructure) : {};
    // Has to be known before the first delivery, since handleItem and handleOptions branch on it.
    this.isShop = !!this.collectionStructure.isShop;
    this.deepLinkService.updateLocation(DeepLinkService.MODULE_PAGE_DEEP_LINK + this.moduleId + '/' + this.itemId);
    this.subscriptions.add(
      this.collectionService.retrieveItem<CollectionItem>(this.itemId as string | number).subscribe({
        next: (item) => {
          // An answer that is not a record becomes the empty placeholder, so the steps below can
          // rely on an object.
          const record: CollectionItem = isRecord(item) ? item : { id: null, name: null };
          // Has its own try so that a failure here does not skip handleItem, which removes the
          // loader.
          try {
            this.createReferencesComponent(record);
            this.cleanup();
          } catch (error) {
            Logger.error(error, undefined, 'catalogue item');
          }
          this.handleItem(record, dismiss);
        },
        error: (error) => {
          Logger.warn('catalogue item not read: ' + (error instanceof Error ? error.message : String(error)));
          // handleItem does not run on this path, so the loader must be removed here.
          dismiss();
          this.alertService.presentNoInternetConnectionAlert().catch((alertError) => Logger.error(alertError));
          this.changeDetector.markForCheck();
        },
      }),
    );
  }

  /** Resolves when the browser reports its next history step, or after a short while without one. */
  private historyStepLanded(): Promise<void> {
    return new Promise((resolve) => {
      // Whichever comes first, the event or the timer, ends the other, so nothing is left
      // listening on the window. The timer is declared further down, but done can run only after
      // that.
      const done = () => {
        clearTimeout(timer);
        window.removeEventListener('popstate', done);
        resolve();
      };
      const timer = setTimeout(done, HISTORY_STEP_WAIT_MS);
      window.addEventListener('popstate', done);
    });
  }

  // ---- a delivery ----

  handleItem(item: CollectionItem, dismiss: () => void): void {
    try {
      this.components = [];
      // Set before the risky part, so a broken field leaves a partly filled page and not one that
      // still counts as loading.
      this.isLoaded = true;
      this.item = item;
      // Written onto the item because shouldDisplayReferences compares it with the rows that have
      // arrived; anything but a record counts as 0.
      this.item.referencesCount = isRecord(item.references) ? Object.keys(item.references).length : 0;
      if (this.isShop) {
        this.handleCartData();
      }
      // Accepts a list as well as a map, since both are objects; Object.keys counts either.
      const images = item.images && typeof item.images === 'object' ? item.images : null;
      if (images && Object.keys(images).length) {
        this.productImagesComponent = this.createProductImagesComponent(images);
      }
      this.productName = item.name;
      if (isRecord(item.variations)) {
        this.createProductPriceVariationsComponent(item.variations);
      }
      this.handleFields(item.fields);
      // Sent once per page instance, however many deliveries come, and not for the placeholder
      // with its null id.
      if (!this.collectionItemEntranceEventSent && item.id) {
        this.collectionItemEntranceEventSent = true;
        this.userProfileService
          .addUserSessionEvent(UserSessionEventType.CollectionItemEntrance, { moduleId: this.moduleId, id: item.id })
          .catch((error) => Logger.error(error));
      }
    } catch (error) {
      Logger.error(error, undefined, 'catalogue item');
    } finally {
      // Runs after an error too, so the loader cannot stay over the page and the part already
      // built gets drawn.
      dismiss();
      this.changeDetector.markForCheck();
    }
  }

  /** The structure's fields in order (options first), one entry for each that the item fills. */
  handleFields(fields: CollectionItem['fields']): void {
    // The structure says which fields exist, the item holds the values. A field without an id
    // takes its key in the map, and each field is copied so that the shared structure stays
    // unchanged.
    const structureFields = Object.entries(this.collectionStructure.fields ?? {})
      .filter(([, field]) => isRecord(field))
      .map(([key, field]) => ({ ...(field as CollectionField), id: (field as CollectionField).id ?? key }));
    const isOptions = (field: CollectionField) => (field.type === 'options' ? 0 : 1);
    // The helper gives 0 for options and 1 for the rest, so options at sequence 5, a phone at 1
    // and a description at 2 come out as options, phone, description.
    structureFields.sort((a, b) => isOptions(a) - isOptions(b) || bySequence(a, b));
    if (!isRecord(fields)) {
      return;
    }
    for (const structureField of structureFields) {
      const stored = fields[String(structureField.id)];
      const value = isRecord(stored) ? stored['value'] : undefined;
      // Skips every falsy value, so an empty text, 0 and false make no entry.
      if (!value) {
        continue;
      }
      // The value goes into another copy; the handlers thus get the definition and the content in
      // one object.
      const field: CollectionField = { ...structureField, value };
      switch (field.type) {
        case 'options':
          this.handleOptions(field);
          break;
        case 'addons':
          this.handleAddons(field);
          break;
        case 'description':
          this.handleDescription(field);
          break;
        // The row is made first because the video search works on its url. A recognised video
        // replaces the plain list and is not added to it.
        default: {
          const row = this.createListItem(field);
          const video = this.searchForVideoURLs(row, field);
          this.components.push(video ? this.createVideosList([video]) : this.createListComponent([row]));
        }
      }
    }
  }

  handleOptions(field: CollectionField): void {
    // The keys of the stored value name the options that apply to this item. With options 1, 2 and
    // 3 in the structure and a value with the keys "1" and "3", option 2 drops out.
    const applicable = isRecord(field.value) ? new Set(Object.keys(field.value)) : new Set<string>();
    const options = recordsOf<CollectionFieldOption>(field.options)
      .sort(bySequence)
      .filter((option) => applicable.has(String(option.id)));
    if (!options.length) {
      return;
    }
    // Without a shop there is nothing to choose, so the options become a simple list of their
    // labels.
    if (!this.isShop) {
      this.components.push({
        id: 0,
        sequence: 0,
        type: 'htmllist',
        labelText: field.label,
        listType: 'unordered',
        items: options.map((option) => ({ text: option.label })),
      });
      return;
    }
    // The first options field creates the select entry and the later ones join it: fields for size
    // and colour give one entry with two components.
    if (this.optionsIndex === undefined) {
      this.components.push({ id: 0, sequence: 0, type: 'select', components: [] });
      this.optionsIndex = this.components.length - 1;
    }
    (this.components[this.optionsIndex]['components'] as ComponentConfig[]).push({
      id: field.id,
      sequence: 0,
      type: '',
      header: field.label,
      options,
      componentOptions: field.componentOptions,
    });
    // The list is not empty here, so the option with the lowest sequence becomes the choice until
    // the user picks another.
    this.recordProperty(field, options[0]);
  }

  /** Drawn by the html component, whose allow-list sanitiser cleans the stored markup. */
  handleDescription(field: CollectionField): void {
    this.components.push({ id: 0, sequence: 0, type: 'html', html: String(field.value), style: field.style });
  }

  createListItem(field: CollectionField): ListItem {
    const value = field.value;
    const isText = typeof value === 'string';
    const isYouTube = isText && UtilsService.isYouTube(value);
    const isVimeo = isText && UtilsService.isVimeo(value);
    const row: ListItem = {
      title: isText && !isYouTube ? value : '&nbsp;',
      label: isYouTube ? 'YouTube' : isVimeo ? 'Vimeo' : field.label,
      iconColor: field.componentOptions?.iconColor || AppConfig.config().layout?.primaryColor,
      wrapText: true,
    };
    // An icon configured on the field wins over the one derived from its type.
    const icon = field.componentOptions?.icon || this.iconOf(field.type, isYouTube, isVimeo);
    if (icon) {
      row.icon = icon;
    }
    const url = this.getItemUrl(field);
    if (url) {
      row.url = url;
    }
    const location = this.item.location;
    // The location belongs to the item and not to the field, so each row made for a located item
    // gets the map page. Coordinates stored as text are accepted: '48.5' becomes 48.5, while a
    // missing one gives NaN and no pin.
    if (isRecord(location) && Number.isFinite(Number(location.latitude)) && Number.isFinite(Number(location.longitude))) {
      if (this.distance) {
        row.additionalText = this.distance;
      }
      const pin: MapLocation = {
        text: this.item.name ?? undefined,
        subtext: isText ? value : String(value),
        latitude: Number(location.latitude),
        longitude: Number(location.longitude),
        collectionDetailPage: null,
        pinColor: location.pinColor || 'red',
        showInfoWindow: true,
        navigation: true,
      };
      row.detailPage = this.collectionService.returnMapComponent([pin], 1, false, false);
    }
    if (!row.url && !row.detailPage) {
      // Nothing to open: no arrow that promises it.
      row.hideArrow = true;
    }
    return row;
  }

  /**
   * A phone field gives 'call'. A type that is neither 'url' nor in the table gives undefined, and
   * the row then has no icon.
   */
  private iconOf(type: string | undefined, isYouTube: boolean, isVimeo: boolean): string | undefined {
    if (type === 'url') {
      return isYouTube ? 'logo-youtube' : isVimeo ? 'logo-vimeo' : 'globe';
    }
    return type ? ROW_ICONS[type] : undefined;
  }

  /** A row links only to web pages, e-mail, phone numbers and the map search the app builds. */
  getItemUrl(field: CollectionField): string | undefined {
    // Numbers are turned into text, so a phone stored as 12345 still gives tel:12345. Objects and
    // lists give the empty string and therefore no link.
    const value = typeof field.value === 'string' || typeof field.value === 'number' ? String(field.value).trim() : '';
    if (!value) {
      return undefined;
    }
    switch (field.type) {
      case 'address':
      case 'location':
        return this.utilsService.getMapUrl({ address: value });
      case 'email':
        return 'mailto:' + value;
      case 'phone':
        return 'tel:' + value;
      default:
        // The scheme must be written out: a bare host name gives no link, and neither does ftp:,
        // while HTTPS: passes because case is ignored.
        return LINK_SCHEMES.test(value) ? value : undefined;
    }
  }

  /** The video row of a YouTube or Vimeo row, or null; the field stays a plain row for any other address. */
  searchForVideoURLs(row: ListItem, field: CollectionField): VideoRow | null {
    // Looks at the row's url and not at the field's value, so an address that getItemUrl turned
    // down cannot become a video.
    const address = row.url;
    if (typeof address !== 'string') {
      return null;
    }
    if (UtilsService.isYouTube(address)) {
      const id = VideoLinks.youtubeId(address);
      if (!id) {
        return null;
      }
      const player = VideoLinks.youtubePlayerAddress(id);
      // A copy, which leaves the row as it was. The callbacks below write the title into this same
      // object, so it must be the one that ends up in the entry.
      const video: VideoRow = { ...row, url: player, safeURL: this.sanitizeUrl(player) };
      // Shown when no title can be fetched, so the row does not keep its blank title.
      const fallback = typeof field.value === 'string' ? field.value : address;
      this.subscriptions.add(
        this.apiProvider.jsonp(VideoLinks.youtubeTitleAddress(id, AppConfig.config().provider?.googleApiKey)).subscribe({
          next: (answer) => {
            video.title = VideoLinks.youtubeTitle(answer) ?? fallback;
            this.changeDetector.markForCheck();
          },
          error: (error) => {
            video.title = fallback;
            console.log('Failed to retrieve youtube metadata: ' + (error instanceof Error ? error.message : String(error)));
            this.changeDetector.markForCheck();
          },
        }),
      );
      return video;
    }
    if (UtilsService.isVimeo(address)) {
      // The same object as the row, not a copy. It goes on screen at once and gets its player
      // address when the answer arrives.
      const video: VideoRow = row;
      // The provider reports a failed read; the row then keeps its address and its frame no source.
      this.apiProvider
        .get(VideoLinks.vimeoOembedAddress(address), false)
        .then((answer) => {
          const player = VideoLinks.vimeoPlayerAddress(answer as never);
          // Without a player address the row stays as it is and no frame source is set.
          if (player) {
            video.url = player;
            video.safeURL = this.sanitizeUrl(player);
            this.changeDetector.markForCheck();
          }
        })
        .catch(() => undefined);
      return video;
    }
    return null;
  }

  /** Only player addresses made of a fixed host and a checked id come here. */
  sanitizeUrl(url: string): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(url);
  }

  createListComponent(rows: ListItem[]): ComponentConfig {
    return { id: 0, sequence: 0, type: 'list', content: ListContentType.items, items: rows };
  }

  createVideosList(rows: VideoRow[]): ComponentConfig {
    return { id: 0, sequence: 0, type: 'videos', content: ListContentType.items, items: rows };
  }

  createProductImagesComponent(images: Record<string, string | null> | Array<string | null>): ComponentConfig {
    // Works for a list and for a map. Each path keeps its place as its sequence, so three images
    // are numbered 0, 1 and 2.
    const list = Array.isArray(images) ? images : Object.values(images);
    return {
      id: 0,
      sequence: 0,
      type: 'slider',
      pagerDots: true,
      baseImgUrl: this.collectionStructure.baseImgUrl,
      isZoomable: true,
      unlockedOrientation: false,
      images: list.map((path, index) => ({ path, extension: 'jpg', sequence: index })),
    };
  }

  /** Asks the index for the referenced items; rows that arrive join the list once. */
  createReferencesComponent(item: CollectionItem): void {
    // The keys of the map are the ids; its values are not read.
    const ids = isRecord(item.references) ? Object.keys(item.references) : [];
    if (!ids.length) {
      return;
    }
    // As many hits as ids: the index's default page would cut more than ten references short.
    const body = { query: { ids: { values: ids } }, size: ids.length };
    this.subscriptions.add(
      this.apiProvider.elastic<SearchAnswer>(body).subscribe({
        next: (answer) => {
          // The total comes as a plain number or as an object: 3 and { value: 3 } both give 3. A
          // missing total becomes NaN, and the earlier one is kept.
          const total = Number(isRecord(answer?.hits?.total) ? (answer.hits.total as { value?: number }).value : answer?.hits?.total);
          if (Number.isFinite(total)) {
            this.relatedTotal = total;
          }
          // Rows and hits are matched by position below, which requires handleRelatedItemsResponse
          // to return one row per hit in the same order.
          const hits = answer?.hits?.hits ?? [];
          // The rows are made with the held search's catalogue, which need not be this item's (a link
          // straight to an item): each opens the detail page of its own catalogue.
          const rows = this.collectionService.handleRelatedItemsResponse(answer).map((row, index) => ({
            ...row,
            moduleId: hits[index]?._source?.moduleId ?? this.moduleId,
            collectionDetailPage: true,
          }));
          const list = this.referencesComponent['items'] as CollectionListItem[];
          // Ids are compared as text, so 7 and '7' are the same item. The header's 'relatedItems'
          // is in the set as well.
          const known = new Set(list.map((row) => String(row.itemId)));
          // Tests and records the id in one expression; the comma makes it true after the adding.
          // With 4 known, the rows 4, 5, 5 leave a single 5, so repeats within one answer go too.
          const added = rows.filter((row) => !known.has(String(row.itemId)) && (known.add(String(row.itemId)), true));
          if (added.length) {
            // A new object with a new list, because Angular compares inputs by identity and would
            // miss a push into the old one.
            this.referencesComponent = { ...this.referencesComponent, items: [...list, ...added] };
          }
          this.changeDetector.markForCheck();
        },
        // The list then keeps its header alone, and shouldDisplayReferences leaves the section
        // hidden.
        error: () => undefined,
      }),
    );
  }

  /** Once every referenced item that the index holds has arrived. */
  shouldDisplayReferences(): boolean {
    const rows = (this.referencesComponent['items'] as unknown[]).length;
    const count = this.item.referencesCount ?? 0;
    // References may point to items the index does not hold. With 3 references and a total of 2,
    // the expected number is 2, and the list is complete at 3 rows with the header.
    const expected = this.relatedTotal === undefined ? count : Math.min(count, this.relatedTotal);
    // The first test rules out the header alone: without references, 1 === 0 + 1 would otherwise
    // show an empty section.
    return rows > 1 && rows === expected + 1;
  }

  /** Frames as wide as the page and 16:9. */
  initIframeSizes(): void {
    const width = this.elementRef.nativeElement?.getBoundingClientRect?.().width;
    // A width of 0 or a missing element keeps the default size. A page 400 wide gives frames of
    // 400 by 225.
    if (width) {
      this.iframeSize = { width: Math.round(width), height: Math.round((width * 9) / 16) };
      this.changeDetector.markForCheck();
    }
  }

  /** Reloading a frame ends its playback. */
  stopVideos(): void {
    document.querySelectorAll<HTMLIFrameElement>('collection-detail-page iframe').forEach((frame) => {
      const source = frame.src;
      // A frame without a source is left alone, since it has nothing to reload.
      if (source) {
        frame.src = source;
      }
    });
  }
}
