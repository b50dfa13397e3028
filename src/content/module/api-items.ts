import { ToolbarSettings } from '../../core/config/config-types';
import { MapLocation } from '../../core/contracts/map-location';
import { UtilsService } from '../../core/utils/utils.service';
import { ListItem } from '../records/list-item';

/** The JSONP answer of an API endpoint for one page. */
export interface ApiPageAnswer {
  data?: unknown;
  total?: number;
}

/** The new items first, then the held ones whose `itemId` is not among them; the first of an id wins. */
export function mergeByItemId(fresh: ListItem[], held: ListItem[]): ListItem[] {
  const seen = new Set<unknown>();
  const result: ListItem[] = [];
  for (const item of [...fresh, ...held]) {
    const id = item.itemId;
    if (id !== undefined && id !== null && seen.has(id)) {
      continue;
    }
    if (id !== undefined && id !== null) {
      seen.add(id);
    }
    result.push(item);
  }
  return result;
}

/** Newest first by `timeStamp`, stable. */
export function sortByTimeStamp(items: ListItem[]): ListItem[] {
  const stamp = (item: ListItem) => (typeof item.timeStamp === 'number' && Number.isFinite(item.timeStamp) ? item.timeStamp : 0);
  return [...items].sort((a, b) => stamp(b) - stamp(a));
}

/** Whether a list now holds all that the endpoint has; without a `total` it never does. */
export function reachedTotal(count: number, total: unknown): boolean {
  return typeof total === 'number' && Number.isFinite(total) && count >= total;
}

/** The first place of each loaded event that has one. */
export function eventLocations(items: ListItem[]): MapLocation[] {
  const places: MapLocation[] = [];
  for (const item of items) {
    const components = item.detailPage?.components;
    const first = Array.isArray(components) ? components[0] : undefined;
    const locations = first && typeof first === 'object' ? (first as { locations?: unknown }).locations : undefined;
    if (Array.isArray(locations) && locations[0] && typeof locations[0] === 'object') {
      places.push(locations[0] as MapLocation);
    }
  }
  return places;
}

/**
 * A copy of the footer whose first centre button's map holds the configured places and one per event.
 * The configured footer stays as it is, so repeated answers never make the map grow.
 */
export function footerWithEvents(footer: ToolbarSettings | undefined, events: MapLocation[]): ToolbarSettings | undefined {
  const buttons = footer?.buttonsCenter;
  const key = buttons && typeof buttons === 'object' ? Object.keys(buttons)[0] : undefined;
  const button = key !== undefined ? buttons?.[key] : undefined;
  const detailPage = button?.detailPage as { components?: Record<string, unknown> | unknown[] } | undefined;
  const components = detailPage?.components;
  if (!footer || key === undefined || !button || !components || typeof components !== 'object') {
    return footer;
  }
  const entryKey = Array.isArray(components) ? (components.length ? '0' : undefined) : Object.keys(components)[0];
  const entry = entryKey !== undefined ? (components as Record<string, unknown>)[entryKey] : undefined;
  if (!entry || typeof entry !== 'object') {
    return footer;
  }
  const configured = UtilsService.objectToArray((entry as { locations?: MapLocation[] }).locations);
  const mapEntry = { ...(entry as Record<string, unknown>), locations: [...configured, ...events] };
  const copiedComponents = Array.isArray(components)
    ? components.map((value, index) => (String(index) === entryKey ? mapEntry : value))
    : { ...components, [entryKey as string]: mapEntry };
  return {
    ...footer,
    buttonsCenter: { ...buttons, [key]: { ...button, detailPage: { ...detailPage, components: copiedComponents } } },
  };
}
