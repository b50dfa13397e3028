import { AppConfiguration, ComponentConfig } from '../../core/config/config-types';
import { CollectionServiceData, CollectionSettings } from '../catalogue/collection-types';

/** The members of a catalogue's `structure` that its list reads. */
export interface CollectionStructure {
  sortBy?: string | null;
  sortOrder?: string | null;
  distanceUnit?: string;
  groups?: CollectionServiceData['groups'];
  categories?: Record<string, { name?: string; sequence?: number }>;
  baseImgUrl?: string;
  baseThumbImgUrl?: string;
  hasDetailPage?: boolean;
  hasLocation?: boolean;
  hasPrice?: boolean;
  isShop?: boolean;
  currency?: string;
  [key: string]: unknown;
}

export function structureOf(component: ComponentConfig | undefined): CollectionStructure | undefined {
  const structure = component?.['structure'];
  return structure && typeof structure === 'object' && !Array.isArray(structure) ? (structure as CollectionStructure) : undefined;
}

/**
 * The search settings of a catalogue. The currency is that of the structure held under the module's own id
 * (the shop's for a shop), as the item page finds it; without such a component the list's own structure decides.
 */
export function catalogueServiceData(
  moduleId: string | number | undefined,
  component: ComponentConfig,
  configuration: AppConfiguration,
): CollectionServiceData {
  const structure = structureOf(component) ?? {};
  const held = moduleId === undefined || moduleId === null ? undefined : configuration.components?.[String(moduleId)];
  const currencyStructure = structureOf(held as ComponentConfig | undefined) ?? structure;
  const shop = (configuration.shopSettings ?? {}) as { includeVat?: boolean; currency?: string };
  const data: CollectionServiceData = {
    moduleId,
    includeVat: !!shop.includeVat,
    currency: currencyStructure.isShop ? shop.currency : currencyStructure.currency,
    distanceUnit: structure.distanceUnit,
    groups: structure.groups,
    listStyle: component['listStyle'] as string | undefined,
  };
  if (structure.baseImgUrl) {
    data.baseImgUrl = structure.baseImgUrl;
  }
  if (structure.baseThumbImgUrl) {
    data.baseThumbImgUrl = structure.baseThumbImgUrl;
  }
  return data;
}

export function catalogueDisplayFlags(structure: CollectionStructure): CollectionSettings {
  return { hasDetailPage: structure.hasDetailPage, hasLocation: structure.hasLocation, hasPrice: structure.hasPrice };
}
