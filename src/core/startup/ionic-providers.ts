import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { AngularDelegate } from '../navigation/angular-delegate';
import { initialize } from '../utils/ionic-start-parts';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import type { IonicConfig } from '@ionic/core/components';

/**
 * What Ionic's own provider set starts, without what it adds for the Angular router and without the
 * modal and popover controllers, which come with the first modal or popover (overlay-controllers.ts).
 * The app navigates with ion-nav only.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic's custom-element build shows elements at once; it hides those without this class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      // The start page's <ion-app>: Ionic's focus handling of its overlays (select, alert) calls its methods.
      defineApp();
    }),
  ]);
}
