import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  EventEmitter,
  Injector,
  NgZone,
  inject,
} from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { ProxyCmp, proxyOutputs } from '@ionic-common/utils/proxy';
import { AngularDelegate } from './angular-delegate';

const NAV_INPUTS = ['animated', 'animation', 'root', 'rootParams', 'swipeGesture'];
const NAV_METHODS = [
  'push',
  'insert',
  'insertPages',
  'pop',
  'popTo',
  'popToRoot',
  'removeIndex',
  'setRoot',
  'setPages',
  'getActive',
  'getByIndex',
  'canGoBack',
  'getPrevious',
];

export declare interface IonNav extends Components.IonNav {
  /** Fired when the nav will change components. */
  ionNavWillChange: EventEmitter<CustomEvent<void>>;
  /** Fired when the nav has changed components. */
  ionNavDidChange: EventEmitter<CustomEvent<void>>;
}

/**
 * Ionic's `ion-nav` component: the same element, inputs, outputs and methods as Ionic's own, whose entry
 * points import `@ionic/angular/common`'s index (the Angular router and forms) and Ionic's delegate (the
 * index of Ionic's components); this one draws its pages with the shell's `AngularDelegate`.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: NAV_INPUTS, methods: NAV_METHODS })
@Component({
  selector: 'ion-nav',
  // The delegate attaches pages as root views and this view is detached, so a tick never descends here.
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: NAV_INPUTS,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonNav {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonNavElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
    this.el.delegate = inject(AngularDelegate).create(inject(EnvironmentInjector), inject(Injector));
    proxyOutputs(this, this.el, ['ionNavDidChange', 'ionNavWillChange']);
  }
}
