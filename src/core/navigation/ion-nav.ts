import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  NgZone,
  inject,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { IonNav as IonNavBase } from '@ionic-common/directives/navigation/nav';
import { AngularDelegate } from '@ionic-common/providers/angular-delegate';
import { ProxyCmp } from '@ionic-common/utils/proxy';

/**
 * Ionic's `ion-nav` component, built from the parts of `@ionic/angular/common` it needs: Ionic's own
 * entry point imports that package's index, which brings the Angular router and forms into the first
 * frame. Same element, inputs, outputs and methods.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-nav',
  // The delegate attaches pages as root views and the base detaches this one, so a tick never descends here.
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonNav extends IonNavBase {
  constructor() {
    super(
      inject(ElementRef),
      inject(EnvironmentInjector),
      inject(Injector),
      inject(AngularDelegate),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
