import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '../utils/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, close } from 'ionicons/icons';
import { MarkupDirective } from './markup.directive';

/**
 * How the close control looks: `text` is the word ("Close", "Cancel") in the iOS style and an icon in the
 * Material style; `back` is the back chevron in the iOS style and the close icon in the Material style.
 */
export type ModalCloseLook = 'text' | 'back';

/**
 * Where the Material style puts the close control: at the start, at the end, or after the page's own
 * buttons (which the Material style puts at the start and the iOS style at the end).
 */
export type ModalClosePlace = 'start' | 'end' | 'buttons';

/**
 * The header of every modal page: its title, the close control in each style with its accessible name,
 * the page's own toolbar buttons (`modal-buttons`) and further toolbars (`ion-toolbar`, or any element
 * marked `modal-toolbar`) below. A tap on the
 * close control emits `closed`; the page dismisses itself (`BaseModalPage.close`, or its own close with
 * a result). The host is `display: contents`, so the header stays a flex item of the page.
 */
@Component({
  selector: 'modal-frame',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe, MarkupDirective],
  styles: `
    modal-frame { display: contents; }
  `,
  template: `
    <ion-header>
      <ion-toolbar [class]="toolbarClass()">
        @if (closeAt() === 'start') {
          <ion-buttons slot="start"><ng-container [ngTemplateOutlet]="closeButton"></ng-container></ion-buttons>
        }
        <ion-buttons [attr.slot]="isIOS ? 'end' : 'start'">
          <ng-content select="[modal-buttons]"></ng-content>
          @if (closeAt() === 'buttons') {
            <ng-container [ngTemplateOutlet]="closeButton"></ng-container>
          }
        </ion-buttons>
        @if (closeAt() === 'end') {
          <ion-buttons slot="end"><ng-container [ngTemplateOutlet]="closeButton"></ng-container></ion-buttons>
        }
        @if (titleMarkup()) {
          <ion-title [attr.data-test]="titleTest()" [markup]="title() | translate"></ion-title>
        } @else {
          <ion-title [attr.data-test]="titleTest()">{{ title() | translate }}</ion-title>
        }
      </ion-toolbar>
      <ng-content select="ion-toolbar, [modal-toolbar]"></ng-content>
    </ion-header>
    <ng-template #closeButton>
      <ion-button [attr.data-test]="closeTest()" [attr.aria-label]="closeText() | translate" (click)="closed.emit()">
        @if (closeLook() === 'back') {
          <ion-icon slot="icon-only" aria-hidden="true" [name]="isIOS ? 'chevron-back-outline' : 'close'"></ion-icon>
        } @else if (isIOS) {
          {{ closeText() | translate }}
        } @else {
          <ion-icon slot="icon-only" aria-hidden="true" name="close"></ion-icon>
        }
      </ion-button>
    </ng-template>
  `,
})
export class ModalFrameComponent {
  readonly isIOS = inject(Platform).is('ios');

  /** A translation key, or a text of its own. */
  readonly title = input('');
  /** A configured title that may hold markup is drawn as the app's other configured texts are. */
  readonly titleMarkup = input(false);
  readonly titleTest = input<string | null>(null);
  readonly closeTest = input<string | null>(null);
  /** The close control's word in the iOS style and its accessible name in both. */
  readonly closeText = input('app.general.close');
  readonly closeLook = input<ModalCloseLook>('text');
  readonly mdClosePlace = input<ModalClosePlace>('start');
  readonly toolbarClass = input('');

  readonly closed = output<void>();

  constructor() {
    addIcons({ close, 'chevron-back-outline': chevronBackOutline });
  }

  closeAt(): ModalClosePlace {
    return this.isIOS ? 'start' : this.mdClosePlace();
  }
}
