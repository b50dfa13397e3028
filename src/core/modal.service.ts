/*
 * Wraps Ionic's modal controller so that a dismissal callback is attached before the caller
 * receives the element.
 */
import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** Creates modal pages and hands them, unpresented, to the caller. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly modalController = inject(ModalController);

  getCustomModal(
    page: Type<unknown>,
    params?: Record<string, unknown>,
    onDismiss?: (data: unknown) => void,
  ): Promise<HTMLIonModalElement> {
    return this.modalController.create({ component: page, componentProps: params }).then((modal) => {
      if (onDismiss) {
        // Not returned into the chain: this promise settles only on dismissal, so waiting for it
        // would withhold the modal.
        modal.onDidDismiss().then((result) => onDismiss(result.data));
      }
      return modal;
    });
  }
}
