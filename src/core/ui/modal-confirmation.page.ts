/*
 * Shows a confirmation modal and closes it with the user's answer. `content` must be on the
 * instance before `ngOnInit`, which turns it into `modalContent` and, if a delay is given, starts
 * a countdown. The remaining seconds are held in one signal that both disables the confirm button
 * and supplies the number after its label. Entering, closing and destroying each call the deep
 * link service, so navigation handling follows the life of the modal.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { injectModalViewController, markCloseBesideAsBackStep } from './base-modal.page';
import { DeepLinkService } from '../navigation/deep-link.service';
import { ImageCacheDirective } from './image-cache.directive';
import { ModalFrameComponent } from './modal-frame.component';

/** What the confirmation modal shows; every field may be missing. */
export interface ConfirmationContent {
  header?: string;
  /**
   * Drawn with the image cache directive, so it is stored on its first showing and comes from the
   * store afterwards.
   */
  imageUrl?: string;
  /**
   * Inserted by interpolation, so any tags in it appear as literal characters.
   */
  text?: string;
  /**
   * A CSS colour for both header and text; when empty or missing, the binding sets no inline
   * colour.
   */
  textColor?: string;
  /** Whole seconds during which the confirm button stays disabled. */
  confirmDelay?: number;
}

/** The standard confirmation modal: closes with true (confirm), false (refuse) or nothing (header close). */
@Component({
  selector: 'modal-confirmation-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalFrameComponent,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    ImageCacheDirective,
  ],
  template: `
    <modal-frame title="app.general.confirm" closeTest="confirmation-close" closeText="app.general.cancel" toolbarClass="toolbar" (closed)="close()"></modal-frame>
    <ion-content class="modal-page confirmation-page" data-test="confirmation-page">
      <ion-card>
        @if (modalContent.imageUrl) {
          <img image-cache [src]="modalContent.imageUrl" alt="" />
        }
        @if (modalContent.header) {
          <ion-card-header [style.color]="modalContent.textColor || null">{{ modalContent.header }}</ion-card-header>
        }
        <ion-card-content class="card-component-text" [style.color]="modalContent.textColor || null">
          @if (modalContent.text) {
            <p>{{ modalContent.text }}</p>
          }
        </ion-card-content>
      </ion-card>
      <ion-grid>
        <ion-row>
          <ion-col size="12" sizeSm="6">
            <ion-button
              expand="block"
              color="secondary"
              data-test="confirmation-yes"
              [disabled]="secondsToConfirmEnabled() > 0"
              (click)="close(true)"
              >{{ 'app.general.confirm' | translate }}{{ confirmCountdownText() }}</ion-button
            >
          </ion-col>
          <ion-col size="12" sizeSm="6">
            <ion-button expand="block" color="danger" fill="outline" data-test="confirmation-no" (click)="close(false)">{{
              'app.pages.ModalConfirmationPage.BUTTON.REFUSE' | translate
            }}</ion-button>
          </ion-col>
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
})
export class ModalConfirmationPage implements OnInit, OnDestroy {
  /**
   * Each tick takes one second off the countdown, so a delay lasts as announced only while this
   * stays at 1000 milliseconds.
   */
  static readonly TICK_MS = 1000;

  readonly deepLinkService = inject(DeepLinkService);
  readonly viewCtrl = injectModalViewController();

  /** Page data, set on the instance by the modal controller. */
  content: unknown;
  /**
   * A plain field, not a signal: it is filled in `ngOnInit`, before the template first reads it,
   * and replacing it later would not by itself refresh this OnPush view.
   */
  modalContent: ConfirmationContent = {};
  readonly secondsToConfirmEnabled = signal(0);
  /**
   * The leading space separates the number from the label: 3 gives " (3)", and 0 gives an empty
   * string, so the label stands alone.
   */
  readonly confirmCountdownText = computed(() => {
    const seconds = this.secondsToConfirmEnabled();
    return seconds > 0 ? ` (${seconds})` : '';
  });
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    markCloseBesideAsBackStep(this.deepLinkService);
  }

  ngOnInit(): void {
    const content = this.content;
    // Undefined, null or a bare string becomes an empty object, so the template can read its
    // fields without checks.
    this.modalContent = content && typeof content === 'object' ? (content as ConfirmationContent) : {};
    // Brings the delay to a whole number that is not negative: 2.9 gives 2, "3" gives 3, and -4, a
    // missing value or text that is no number gives 0, which enables the button at once.
    this.secondsToConfirmEnabled.set(Math.max(0, Math.floor(Number(this.modalContent.confirmDelay) || 0)));
    if (this.secondsToConfirmEnabled() > 0) {
      // A delay of 3 goes to 2, 1 and 0 on three ticks. The third tick enables the button and
      // stops the interval, so the count does not go below zero.
      this.timer = setInterval(() => {
        this.secondsToConfirmEnabled.update((seconds) => seconds - 1);
        if (this.secondsToConfirmEnabled() <= 0) {
          clearInterval(this.timer);
        }
      }, ModalConfirmationPage.TICK_MS);
    }
  }

  ionViewDidEnter(): void {
    this.deepLinkService.handleModalEnter();
  }

  /**
   * The service is told before the dismissal starts. `result` goes to whoever opened the modal,
   * and there undefined from the header differs from the false of a refusal.
   */
  close(result?: boolean): void {
    this.deepLinkService.navBackButtonPressed();
    // A failed dismissal is ignored here, since otherwise it would surface as an unhandled
    // rejection.
    this.viewCtrl.dismiss(result).catch(() => undefined);
  }

  ngOnDestroy(): void {
    // Stops a countdown that is still running when the modal goes; without this it would tick on
    // after the page is destroyed. Clearing an undefined or finished timer does nothing.
    clearInterval(this.timer);
    // Runs on each destruction, including one that did not come through `close`.
    this.deepLinkService.locationBack();
  }
}
