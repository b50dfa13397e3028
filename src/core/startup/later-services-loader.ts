import { AppConfig } from '../config/app-config';
import { PageService } from '../navigation/page.service';

/** The set of `later-services.ts`. */
export type LaterServiceSet = (typeof import('./later-services'))['LATER_SERVICES'];

let laterServices: LaterServiceSet | undefined;
let laterServicesLoading: Promise<LaterServiceSet> | undefined;
let laterServicesLoaded: (services: LaterServiceSet) => void;
const laterServicesHere = new Promise<LaterServiceSet>((resolve) => (laterServicesLoaded = resolve));

/**
 * Fetches the chunk of the services that nothing of the first page needs (cart, addresses, catalogue,
 * chat, notifications, profile analytics), once; a failed fetch is tried again on the next call.
 */
export function loadLaterServices(): Promise<LaterServiceSet> {
  if (!laterServicesLoading) {
    const loading = import('./later-services').then((m) => {
      laterServices = m.LATER_SERVICES;
      laterServicesLoaded(laterServices);
      return laterServices;
    });
    laterServicesLoading = loading;
    loading.catch(() => {
      if (laterServicesLoading === loading) {
        laterServicesLoading = undefined;
      }
    });
  }
  return laterServicesLoading;
}

/** The later set when it is there, without fetching it. */
export function laterServicesIfLoaded(): LaterServiceSet | undefined {
  return laterServices;
}

/**
 * Whether the app has a shop or a catalogue: then the later services come beside the start-up and start
 * with the others, as a cart or catalogue page may open from the first frame or its entry link.
 */
export function laterServicesAtStart(): boolean {
  return !!AppConfig.config().shopSettings || PageService.firstFramePages().includes('collectionsPage');
}

/** Resolves when the later set has come, whoever fetched it; asks for nothing itself. */
export function whenLaterServices(): Promise<LaterServiceSet> {
  return laterServicesHere;
}

