// The bench's reference: a bare Ionic tabs app as the Ionic starter builds it (router, three tabs, a
// collapsing header each), from this project's own packages. Built only by `npm run bench`.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, Routes, provideRouter, withPreloading } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

/**
 * Each button's "tab" has to equal a child path under "tabs" in the routes below, since ion-tabs
 * uses it to tell which tab is selected; renaming one means changing the other and the href.
 * ion-tabs brings its own outlet, in which the tab pages appear above the bar.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1" href="/tabs/tab1"><ion-icon aria-hidden="true" name="triangle"></ion-icon><ion-label>Tab 1</ion-label></ion-tab-button>
        <ion-tab-button tab="tab2" href="/tabs/tab2"><ion-icon aria-hidden="true" name="ellipse"></ion-icon><ion-label>Tab 2</ion-label></ion-tab-button>
        <ion-tab-button tab="tab3" href="/tabs/tab3"><ion-icon aria-hidden="true" name="square"></ion-icon><ion-label>Tab 3</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsPage {
  constructor() {
    // The icons are registered under their property names, which the template's name="triangle"
    // and the others look up. It happens in the constructor, so they are known before the template
    // is rendered, and only these three are bundled.
    addIcons({ triangle, ellipse, square });
  }
}

/**
 * The outer outlet shows TabsPage; switching tabs then happens inside that page's own outlet, so
 * the tab bar stays in place.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class AppComponent {}

/**
 * The three pages are imported from the same file, so they arrive in one lazily loaded chunk. Both
 * empty paths lead to the first tab, one for "/" and one for "/tabs". They need pathMatch "full"
 * because an empty path is a prefix of any address.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', loadComponent: () => import('./tab-pages').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('./tab-pages').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('./tab-pages').then((m) => m.Tab3Page) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];

// Change detection runs without zone.js. IonicRouteStrategy lets the outlets keep pages that were
// left, so a tab returns as it was. PreloadAllModules fetches the lazy tab chunk once the first
// navigation is done, so the first tab change need not wait for it. A failed start is only logged.
bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
}).catch((error) => console.error(error));
