/*
 * Three static pages, one for each tab of the reference app, which differ only in their selector
 * and title. They hold no state and are loaded by the router through their class names, so
 * renaming a class also means changing the route that imports it.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The title appears twice on purpose. In iOS mode the large one in the condensed header scrolls
 * with the content and merges into the toolbar's title. That needs the fullscreen content, which
 * reaches behind the translucent toolbar.
 */
@Component({
  selector: 'app-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Tab 1</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar><ion-title size="large">Tab 1</ion-title></ion-toolbar>
      </ion-header>
      <div class="container">
        <strong>Ready to create an app?</strong>
        <p>Start with Ionic UI components</p>
      </div>
    </ion-content>
  `,
})
export class Tab1Page {}

/**
 * Imports its own Ionic parts, as a standalone component gets nothing from its neighbours in the
 * file.
 */
@Component({
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Tab 2</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar><ion-title size="large">Tab 2</ion-title></ion-toolbar>
      </ion-header>
      <div class="container">
        <strong>Ready to create an app?</strong>
        <p>Start with Ionic UI components</p>
      </div>
    </ion-content>
  `,
})
export class Tab2Page {}

/**
 * Keeps the same structure as the other two, so that a tab change swaps pages of equal weight.
 */
@Component({
  selector: 'app-tab3',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Tab 3</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar><ion-title size="large">Tab 3</ion-title></ion-toolbar>
      </ion-header>
      <div class="container">
        <strong>Ready to create an app?</strong>
        <p>Start with Ionic UI components</p>
      </div>
    </ion-content>
  `,
})
export class Tab3Page {}
