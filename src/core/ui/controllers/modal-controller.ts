/*
 * Creates Ionic modals whose content is attached through an Angular delegate built for each call.
 * Constructing the controller also registers the modal's custom element. It is not provided in
 * root, so an injector must list it.
 */
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import type { ModalOptions } from '@ionic/core/components';
import { OverlayBaseController } from '@ionic-common/utils/overlay';
import { AngularDelegate } from '../../navigation/angular-delegate';

/**
 * Ionic's modal controller, without `@ionic/angular/modal-controller`, whose import of
 * `@ionic/angular/common`'s index brings the Angular router and forms along with the first modal.
 */
@Injectable()
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
    defineCustomElement();
  }

  /**
   * Takes the optional injector out of the options and hands it to the delegate instead of Ionic.
   * The delegate comes after the spread, so it replaces one given by the caller.
   */
  override create(opts: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}
