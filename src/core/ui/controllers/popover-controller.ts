/*
 * Creates Ionic popovers whose content is attached through an Angular delegate, with a new
 * delegate for each call. The popover's custom element is registered when the controller is
 * constructed. Without a root registration, it has to be listed among some injector's providers.
 */
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { popoverController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import type { PopoverOptions } from '@ionic/core/components';
import { OverlayBaseController } from '@ionic-common/utils/overlay';
import { AngularDelegate } from '../../navigation/angular-delegate';

/**
 * Ionic's popover controller, without `@ionic/angular/popover-controller`, whose import of
 * `@ionic/angular/common`'s index brings the Angular router and forms along with the first popover.
 */
@Injectable()
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
    defineCustomElement();
  }

  /**
   * The caller's injector goes to the delegate and is kept out of Ionic's options. Since delegate
   * is set last, a delegate in opts has no effect.
   */
  override create(opts: PopoverOptions & { injector?: Injector }): Promise<HTMLIonPopoverElement> {
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', customInjector),
    });
  }
}
