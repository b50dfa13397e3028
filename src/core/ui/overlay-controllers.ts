import { EnvironmentInjector, Injector, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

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

export const alertController = rootProvided<AlertController>(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
export const toastController = rootProvided<ToastController>(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
export const loadingController = rootProvided<LoadingController>(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
export const actionSheetController = rootProvided<ActionSheetController>(() =>
  import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
);
export const modalController = providedHere<ModalController>(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
export const popoverController = providedHere<PopoverController>(() => import('@ionic/angular/popover-controller').then((m) => m.PopoverController));

/** The topmost modal's dismissal, as `ModalController.dismiss`, with the controller loaded on first use. */
export interface TopModal {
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
