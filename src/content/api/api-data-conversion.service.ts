/*
 * Converts the raw items of a list endpoint into the list items the app shows. `processApiData`
 * keeps the entries that are plain objects and passes each through `toListItem`, which reads id,
 * date and texts and then settles on a map page, an address or a page built from the item itself.
 * Whether the endpoint delivers events is found once per call and holds for all its items. Pages
 * are built from the raw item, and its texts pass through `escapeHtml` on their way into header
 * and text components.
 */
import { Injectable, LOCALE_ID, inject } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { ComponentConfig } from '../../core/config/config-types';
import { DateDisplay } from '../../core/utils/date-display';
import { UtilsService } from '../../core/utils/utils.service';
import { InlinePage } from '../../core/navigation/inline-page';
import { ListItem } from '../records/list-item';
import { MapLocation } from '../../core/contracts/map-location';
import { ApiItem, ApiItemLocation } from './api-item';

/** Display fields an endpoint may set directly on its items; taken over unchanged. */
const PASSED_FIELDS = ['label', 'labelColor', 'additionalText', 'icon', 'iconColor', 'avatarUrl', 'group', 'sequence', 'disabled', 'type', 'button'] as const;

/** Turns the items of API list endpoints into list items. */
@Injectable({ providedIn: 'root' })
export class ApiDataConversionService {
  private readonly utilsService = inject(UtilsService);
  private readonly localeId = inject(LOCALE_ID, { optional: true }) ?? 'en';

  get primaryColor(): string | undefined {
    return AppConfig.config().layout?.primaryColor;
  }

  /** The list items of one page's `data`, in the endpoint's order; anything but a list gives none. */
  processApiData(data: unknown, component: ComponentConfig | null | undefined): ListItem[] {
    const items = Array.isArray(data) ? data : this.utilsService.objectToArray(data as Record<string, unknown>);
    const events = ApiDataConversionService.isEventsEndpoint(component?.apiGetEndpoint);
    // `typeof` also says object for null and for lists, so both are ruled out by hand; bare texts
    // and numbers among the items are dropped too.
    return items.filter((item): item is ApiItem => !!item && typeof item === 'object' && !Array.isArray(item)).map((item) => this.toListItem(item, events));
  }

  /** Endpoints whose path holds "/events/" deliver events with places. */
  static isEventsEndpoint(endpoint: unknown): boolean {
    if (typeof endpoint !== 'string') {
      return false;
    }
    // This value stays only if `URL` can't parse the endpoint. Otherwise the base makes relative
    // endpoints readable: `events/list?x=1` becomes `/events/list`, which matches.
    let path = endpoint.split(/[?#]/)[0];
    try {
      path = new URL(endpoint, 'http://localhost/').pathname;
    } catch {
      // Keep the text before the query.
    }
    return path.includes('/events/');
  }

  private toListItem(item: ApiItem, events: boolean): ListItem {
    const timeStamp = ApiDataConversionService.timeStampOf(item.date);
    // Only undefined, null and an empty text count as having no id, so a numeric 0 is kept as the
    // text `0`.
    const result: ListItem = {
      // A delivery from the cache and the fresh one must name an item alike: without an id, its content does.
      itemId: item.id !== undefined && item.id !== null && item.id !== '' ? String(item.id) : UtilsService.md5HashObject(item),
      timeStamp,
    };
    if (typeof item.title === 'string') {
      result.title = item.title;
    }
    if (typeof item.subtext === 'string') {
      result.subtext = item.subtext;
    }
    if (typeof item.image === 'string' && item.image) {
      result.thumbnailUrl = item.image;
    }
    // Values such as `false`, 0 or an empty text are taken over too, since only undefined and null
    // are skipped.
    for (const field of PASSED_FIELDS) {
      if (item[field] !== undefined && item[field] !== null) {
        (result as Record<string, unknown>)[field] = item[field];
      }
    }
    // Runs after the loop, so that a text set by the endpoint, even an empty one, wins over the
    // formatted date.
    if (result.additionalText === undefined && timeStamp) {
      result.additionalText = this.formatDate(timeStamp);
    }
    const place = ApiDataConversionService.placeOf(item);
    // The order decides: a place from an events endpoint wins over `url`, and `url` wins over a
    // page of the item's own texts and picture. An item with none of these gets neither address
    // nor page.
    if (events && place) {
      result.detailPage = this.eventPage(item, place);
    } else if (typeof item.url === 'string' && item.url) {
      result.url = item.url;
    } else if (result.title || result.subtext || result.thumbnailUrl) {
      result.detailPage = this.itemPage(item);
    }
    return result;
  }

  /** Milliseconds of an ISO text or a number; 0 when there is no readable date. */
  static timeStampOf(date: unknown): number {
    if (typeof date === 'number') {
      return Number.isFinite(date) ? date : 0;
    }
    if (typeof date === 'string' && date.trim()) {
      // Digits alone are read as milliseconds: `1700000000000` is taken as it is, and `2026` means
      // 2026 ms after the epoch, not the year.
      const parsed = /^\d+$/.test(date.trim()) ? Number(date.trim()) : Date.parse(date);
      return Number.isFinite(parsed) ? parsed : 0;
    }
    return 0;
  }

  private static placeOf(item: ApiItem): MapLocation | null {
    const location: ApiItemLocation | undefined = item.location && typeof item.location === 'object' ? item.location : undefined;
    if (!location) {
      return null;
    }
    const latitude = Number(location.latitude);
    const longitude = Number(location.longitude);
    // Both coordinates must be given and numeric; `52.5` as text passes. With only one of them,
    // the address has to carry the place, else there is none.
    const hasPosition = location.latitude !== undefined && location.longitude !== undefined && Number.isFinite(latitude) && Number.isFinite(longitude);
    const address = typeof location.address === 'string' && location.address ? location.address : undefined;
    if (!hasPosition && !address) {
      return null;
    }
    return {
      text: typeof item.title === 'string' ? item.title : '',
      subtext: location.name ?? address ?? '',
      ...(hasPosition ? { latitude, longitude } : {}),
      ...(address ? { address } : {}),
      pinColor: 'red',
      showInfoWindow: true,
      navigation: true,
    };
  }

  /** An event's page: its place on a map first (the module page gathers these), then its texts. */
  private eventPage(item: ApiItem, place: MapLocation): InlinePage {
    const components: Record<string, unknown>[] = [
      { id: 1, sequence: 1, type: 'map', size: 'full', zoom: 14, showCategories: false, showUserPosition: false, locations: [place] },
    ];
    return { title: item.title ?? '', components: [...components, ...this.textComponents(item, 2)] };
  }

  private itemPage(item: ApiItem): InlinePage {
    const components: Record<string, unknown>[] = [];
    if (typeof item.image === 'string' && item.image) {
      components.push({ id: 1, sequence: 1, type: 'image', imageUrl: item.image, imagePosition: 'center' });
    }
    // Numbering goes on at 2 after a picture, or starts at 1 without one.
    return { title: item.title ?? '', components: [...components, ...this.textComponents(item, components.length + 1)] };
  }

  /** The server's texts go into components that render markup, so they are escaped first. */
  private textComponents(item: ApiItem, firstId: number): Record<string, unknown>[] {
    const components: Record<string, unknown>[] = [];
    if (typeof item.title === 'string' && item.title) {
      components.push({ id: firstId, sequence: firstId, type: 'header', text: escapeHtml(item.title) });
    }
    // An unreadable date formats to an empty text, which the filter removes. Each line is escaped
    // before the join, so the line break put between them stays markup.
    const lines = [item.subtext, typeof item.date === 'string' || typeof item.date === 'number' ? this.formatDate(ApiDataConversionService.timeStampOf(item.date)) : '']
      .filter((line): line is string => typeof line === 'string' && !!line)
      .map(escapeHtml);
    if (lines.length) {
      // The text keeps the id after the header's even when there is no title, so an item with just
      // a picture and a subtext gets the ids 1 and 3.
      components.push({ id: firstId + 1, sequence: firstId + 1, type: 'text', text: lines.join('<br>') });
    }
    return components;
  }

  private formatDate(timeStamp: number): string {
    return timeStamp ? DateDisplay.day(timeStamp, this.localeId) : '';
  }
}

function escapeHtml(text: string): string {
  // The ampersand must go first: replaced later, it would also catch the ampersands that the other
  // replacements add and escape them twice.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
