import { EnvironmentInjector, Injector, Type, createEnvironmentInjector, inject } from '@angular/core';
import { Logger } from '../logging/logger';
import type { ActionSheetController } from './controllers/action-sheet-controller';
import type { AlertController } from './controllers/alert-controller';
import type { LoadingController } from './controllers/loading-controller';
import type { ModalController } from './controllers/modal-controller';
import type { PopoverController } from './controllers/popover-controller';
import type { ToastController } from './controllers/toast-controller';

// Ionic's overlay controllers define their overlay elements when created; loaded with the first overlay
// that is presented, they and their elements stay out of the first frame.

/** Modal and popover controllers made here, one per app injector (Ionic's provider set is not used). */
const made = new WeakMap<Injector, Map<Type<unknown>, unknown>>();

function provided<T>(injector: Injector, type: Type<T>): T {
  const own = injector.get(type, null, { optional: true });
  if (own) {
    return own;
  }
  const parent = injector.get(EnvironmentInjector);
  let byType = made.get(parent);
  if (!byType) {
    byType = new Map();
    made.set(parent, byType);
  }
  if (!byType.has(type)) {
    byType.set(type, createEnvironmentInjector([type], parent).get(type));
  }
  return byType.get(type) as T;
}

const rootProvided = <T>(load: () => Promise<Type<T>>) => (injector: Injector): Promise<T> => load().then((type) => injector.get(type));
const providedHere = <T>(load: () => Promise<Type<T>>) => (injector: Injector): Promise<T> => load().then((type) => provided(injector, type));

export const alertController = rootProvided<AlertController>(() => import('./controllers/alert-controller').then((m) => m.AlertController));
export const toastController = rootProvided<ToastController>(() => import('./controllers/toast-controller').then((m) => m.ToastController));
export const loadingController = rootProvided<LoadingController>(() => import('./controllers/loading-controller').then((m) => m.LoadingController));
export const actionSheetController = rootProvided<ActionSheetController>(() =>
  import('./controllers/action-sheet-controller').then((m) => m.ActionSheetController),
);
export const modalController = providedHere<ModalController>(() => import('./controllers/modal-controller').then((m) => m.ModalController));
export const popoverController = providedHere<PopoverController>(() => import('./controllers/popover-controller').then((m) => m.PopoverController));

/**
 * Loads and creates the alert, toast and loader controllers once the first page shows, so a later
 * "no internet" alert or loader still appears when the connection has gone meanwhile (a browser without
 * the service worker could not fetch their code then).
 */
export function preloadOverlayControllers(injector: Injector): Promise<void> {
  return Promise.all([alertController(injector), toastController(injector), loadingController(injector)]).then(
    () => undefined,
    (error) => {
      Logger.warn('overlay code was not preloaded', error);
      retryOverlayCodeOnline(injector);
    },
  );
}

let retryWaiting = false;

/** After a failed fetch of the overlay code, it is fetched again once the browser is back online. */
export function retryOverlayCodeOnline(injector: Injector): void {
  if (retryWaiting || typeof window === 'undefined') {
    return;
  }
  retryWaiting = true;
  const retry = () => {
    retryWaiting = false;
    void preloadOverlayControllers(injector);
  };
  window.addEventListener('online', retry, { once: true });
}

/** The topmost modal's dismissal, as `ModalController.dismiss`, with the controller loaded on first use. */
interface TopModal {
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
}

export function injectTopModal(): TopModal {
  // Loading starts with the page, so a close tapped later goes out at once.
  let loaded: ModalController | undefined;
  const ready = modalController(inject(Injector)).then((controller) => (loaded = controller));
  ready.catch(() => undefined);
  return {
    dismiss: (...args: [unknown?, string?, string?]) => (loaded ? loaded.dismiss(...args) : ready.then((controller) => controller.dismiss(...args))),
  };
}
