import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ProxyCmp } from '@ionic-common/utils/proxy';

const SEGMENT_INPUTS = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];

export interface IonSegment extends Components.IonSegment {}

/**
 * Ionic's `ion-segment` for the toolbar, without the forms value accessor of Ionic's own proxy, which
 * would bring `@angular/forms` and the router into every module page. The toolbar binds `value` and
 * listens to `ionChange`, the element's own event.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SEGMENT_INPUTS })
@Component({
  selector: 'ion-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: SEGMENT_INPUTS,
})
export class IonSegment {
  // The proxied inputs write through to the element, outside change detection.
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
