/*
 * Turns a widget's id and type into an address through ExternalService, then either frames it or
 * shows a button that opens it outside. The choice is made once in ngOnInit from the platform
 * checks and from whether the widget type counts as broken. The result is kept as a component
 * record in iframeComponent, whose openWebsite flag picks the template branch and whose source
 * serves both branches.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ComponentType } from '../../core/config/component-type';
import { ComponentConfig } from '../../core/config/config-types';
import { UtilsService } from '../../core/utils/utils.service';
import { BaseComponent } from '../base.component';
import { ExternalService } from '../external.service';
import { ModuleIframeComponent } from './module-iframe.component';

/** An outside booking or review widget: in a frame, or opened outside where its frames fail. */
@Component({
  selector: 'module-external-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, ModuleIframeComponent],
  template: `
    @if (iframeComponent['openWebsite']) {
      <div class="ion-padding">
        <ion-button expand="block" data-test="external-open-website" (click)="openWebsite()">
          {{ 'app.components.ModuleMapComponent.MARKER.OPENWEBSITE' | translate }}
        </ion-button>
      </div>
    } @else {
      <module-iframe-component [component]="iframeComponent"></module-iframe-component>
    }
  `,
})
export class ModuleExternalComponent extends BaseComponent implements OnInit {
  private readonly externalService = inject(ExternalService);
  private readonly utilsService = inject(UtilsService);

  /**
   * Holds a complete record with a blank source until ngOnInit replaces it, so the template can
   * read it without null checks.
   */
  iframeComponent: ComponentConfig = { type: 'iframe', contentType: 'iframe', source: 'about:blank', openWebsite: false };

  constructor() {
    super(ComponentType.external);
  }

  /**
   * The record is read once, so a later change of the input does not compute a new address.
   */
  ngOnInit(): void {
    const component = this.component();
    const widget = { id: component['externalId'], type: component['externalType'] };
    const source = this.externalService.getUrl(widget);
    this.iframeComponent = { id: component.id, type: 'iframe', contentType: 'iframe', source, openWebsite: false };
    // The builder's preview always frames; the iOS app never does, the iOS web app for the broken types only.
    const opensOutside =
      this.utilsService.isIOS() && !this.utilsService.isDynamic() && (this.externalService.isExternalServiceBroken(widget) || this.utilsService.isNative());
    if (opensOutside) {
      this.iframeComponent = { ...this.iframeComponent, openWebsite: true };
      // Opens the page at once, without a tap; the button stays so that the user can open it
      // again.
      this.openWebsite();
    }
  }

  openWebsite(): void {
    this.utilsService.openUrl(String(this.iframeComponent['source'] ?? ''), '_blank');
  }
}
