/*
 * Collects digits in one signal and hands them to whoever opened the modal. The keys call
 * addDigit() and removeDigit(), the masked display and the disabled state of OK follow from the
 * signal, and close() ends the modal with the PIN or with undefined. The colours and the height
 * come in as plain inputs and are turned into style objects on each check. Nothing is verified or
 * sent from here; the opener acts on the dismissal data.
 */
import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { injectModalViewController } from '../../core/ui/base-modal.page';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';

/** Style of one key of the pad. */
export interface PinButtonStyle {
  /**
   * A null value leaves the property unset in Angular's style binding, so the stylesheet's own
   * value applies where the card configures nothing.
   */
  color: string | null;
  'border-color': string | null;
  '--background': string | null;
  '--border-color': string | null;
  '--color': string | null;
  height: string | null;
}

/**
 * The keypad on which a stamp's PIN is typed. It closes with the PIN through "OK" and with nothing
 * otherwise; whether the PIN is right is the stamp service's answer. It keeps no hash of its own.
 */
@Component({
  selector: 'modal-pin-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, IonButton, IonContent, IonGrid, IonRow, IonCol, TranslatePipe],
  styles: `
    modal-pin-page .pin-code { font-size: 40px; height: 72px; margin: 16px 0; letter-spacing: 0.2em; }
    modal-pin-page .pin-code.button-disabled { opacity: 1; }
    modal-pin-page .pin-key { width: 100%; margin: 0; font-size: 24px; }
    modal-pin-page ion-col { padding: 4px; }
  `,
  template: `
    <modal-frame title="app.pages.ModalPinPage.NAVBAR.TITLE" closeTest="pin-cancel" closeText="app.general.cancel" (closed)="close()"></modal-frame>
    <ion-content class="ion-padding modal-pin-page">
      <ion-button class="pin-code pin-code-text" [attr.aria-label]="'app.a11y.pin' | translate" expand="block" fill="outline" color="dark" disabled="true" data-test="pin-code">{{
        hidePin()
      }}</ion-button>
      <ion-grid>
        <ion-row>
          @for (digit of leadingDigits(); track $index) {
            <ion-col size="4">
              <ion-button
                class="pin-key"
                fill="outline"
                [attr.data-test]="'pin-key-' + digit"
                [style]="keyStyle()"
                (touchstart)="flashColors($event, true)"
                (click)="addDigit(digit)"
                >{{ digit }}</ion-button
              >
            </ion-col>
          }
          <ion-col size="4">
            <ion-button class="pin-key" fill="outline" data-test="pin-clear" [style]="keyStyle()" (touchstart)="flashColors($event, true)" (click)="removeDigit()"
              >C</ion-button
            >
          </ion-col>
          <ion-col size="4">
            <ion-button
              class="pin-key"
              fill="outline"
              [attr.data-test]="'pin-key-' + lastDigit()"
              [style]="keyStyle()"
              (touchstart)="flashColors($event, true)"
              (click)="addDigit(lastDigit())"
              >{{ lastDigit() }}</ion-button
            >
          </ion-col>
          <ion-col size="4">
            <ion-button
              class="pin-key"
              data-test="pin-ok"
              [style]="okStyle()"
              [disabled]="pin() === ''"
              (touchstart)="flashColors($event, true)"
              (click)="close(pin())"
              >OK</ion-button
            >
          </ion-col>
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
})
export class ModalPinPage {
  /** PINs are short; more digits than this are not taken. */
  static readonly MAX_PIN_LENGTH = 8;
  /**
   * In milliseconds, the unit Element.animate() expects for its duration.
   */
  static readonly FLASH_MS = 200;

  // The modal sets these from the card's settings before the first check; they are read as plain fields.
  @Input() keypadTextColor?: string;
  @Input() keypadBackgroundColor?: string;
  @Input() keypadButtonHeight?: string;
  @Input() acceptButtonTextColor?: string;
  @Input() acceptButtonBackgroundColor?: string;

  /**
   * Has to stay a field initialiser (or move to the constructor), because Angular's inject
   * functions work only while the instance is being created.
   */
  private readonly viewCtrl = injectModalViewController();

  /** The key labels in keypad order: 1 to 9, then 0 between "C" and "OK". */
  readonly digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
  /**
   * Positions into digits, not the digits themselves: position 9 holds "0". leadingDigits and
   * lastDigit both go through this list, so the order of the pad is decided here.
   */
  readonly usedDigits = this.digits.map((_, index) => index);
  /**
   * Kept as text, not as a number, so that leading zeros survive: "0", "0", "7" gives "007".
   */
  readonly pin = signal('');

  /**
   * Drops the last position, which leaves the labels 1 to 9 for the loop in the template; the
   * tenth is placed by hand after the "C" key.
   */
  readonly leadingDigits = computed(() => this.usedDigits.slice(0, -1).map((index) => this.digits[index]));
  readonly lastDigit = computed(() => this.digits[this.usedDigits[this.usedDigits.length - 1]]);
  /**
   * A method and not a computed: the inputs are plain fields, so a computed would keep the first
   * result and miss a later value. The text colour doubles as the border colour.
   */
  keyStyle(): PinButtonStyle {
    return this.pinButtonStyle(this.keypadTextColor, this.keypadTextColor, this.keypadBackgroundColor, this.keypadButtonHeight);
  }

  /**
   * Takes the height of the digit keys, so that OK stays level with its row; just the colours have
   * settings of their own.
   */
  okStyle(): PinButtonStyle {
    return this.pinButtonStyle(this.acceptButtonTextColor, this.acceptButtonTextColor, this.acceptButtonBackgroundColor, this.keypadButtonHeight);
  }

  /** One dot per typed digit. */
  hidePin(): string {
    // Shows the number of digits but not their values: "1234" becomes four dots, and an empty PIN
    // an empty text.
    return '•'.repeat(this.pin().length);
  }

  addDigit(digit: string): void {
    // A digit beyond the limit is ignored without a message; with eight typed, the ninth leaves
    // the PIN as it is.
    if (this.pin().length < ModalPinPage.MAX_PIN_LENGTH) {
      this.pin.update((pin) => pin + digit);
    }
  }

  removeDigit(): void {
    // slice(0, -1) on an empty text gives an empty text again, so "C" needs no check of its own.
    this.pin.update((pin) => pin.slice(0, -1));
  }

  /** Without a PIN the pad closes with nothing, and the card sends nothing. */
  close(pin?: string): void {
    // The empty text becomes undefined too, so the opener has one value to test for "no PIN". A
    // rejected dismissal is swallowed, as the click handler does not wait for the promise.
    this.viewCtrl.dismiss(pin || undefined).catch(() => undefined);
  }

  /** A short dimming of the touched key. */
  flashColors(event: Event, flash: boolean): void {
    // currentTarget is the key that carries the listener; target could be an element inside it.
    const key = event.currentTarget as HTMLElement | null;
    // The check for animate() keeps the pad usable where the Web Animations API is missing; the
    // key then simply does not dim.
    if (flash && key && typeof key.animate === 'function') {
      key.animate([{ opacity: 0.5 }, { opacity: 1 }], { duration: ModalPinPage.FLASH_MS });
    }
  }

  pinButtonStyle(textColor?: string, borderColor?: string, backgroundColor?: string, height?: string): PinButtonStyle {
    // The colours are given twice, as plain CSS properties and as the custom properties ion-button
    // reads inside its shadow root, which outer rules for color do not reach directly.
    return {
      color: textColor ?? null,
      'border-color': borderColor ?? null,
      '--background': backgroundColor ?? null,
      '--border-color': borderColor ?? null,
      '--color': textColor ?? null,
      height: height ?? null,
    };
  }
}
