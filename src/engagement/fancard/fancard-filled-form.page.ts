/*
 * Shows the membership form's values as read-only inputs, with an optional type heading, avatar
 * and card image. The form group belongs to the parent and is changed in place, so the constructor
 * ties the view to the form's control events. The template then pulls texts through value(),
 * typeValue() and shouldShowExpirationDate(), which differ in how they treat values that aren't
 * strings. When the card is inactive and a button label is configured, a button leads to the
 * configured link through the utils service.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { UtilsService } from '../../core/utils/utils.service';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import { FancardFieldLabels, FancardInactive, MembershipForm } from './fancard-types';
import { redrawOnControlEvents } from '../../core/utils/control-redraw';

/** The member's card, active or inactive, with the values the app owner set. */
@Component({
  selector: 'fancard-filled-form-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonInput, IonButton, TranslatePipe, ImageCacheDirective],
  styles: `
    fancard-filled-form-page { display: block; padding: 16px; }
    fancard-filled-form-page .fancard-header { display: flex; align-items: center; justify-content: space-between; gap: 12px; min-height: 72px; }
    fancard-filled-form-page .fancard-header h2 { margin: 0; }
    fancard-filled-form-page .fancard-avatar { width: 64px; height: 64px; border-radius: 50%; border: 2px solid currentColor; overflow: hidden; flex: 0 0 auto; margin-left: auto; }
    fancard-filled-form-page .fancard-avatar img { width: 100%; height: 100%; object-fit: cover; }
    fancard-filled-form-page .fancard-thumbnail { display: block; max-width: 100%; margin: 12px auto; border-radius: 8px; }
    fancard-filled-form-page ion-list, fancard-filled-form-page ion-item { background: transparent; --background: transparent; color: inherit; }
  `,
  template: `
    <div class="fancard-filled" [style.color]="textColor() || null">
      <div class="fancard-header">
        @if (typeValue()) {
          <h2 data-test="fancard-type-header">{{ 'app.components.customFancard.name.headerPrefix' | translate }} {{ typeValue() }}</h2>
        }
        <div class="fancard-avatar" [style.border-color]="textColor() || null">
          @if (userAvatar()) {
            <img image-cache [src]="userAvatar()" alt="" />
          }
        </div>
      </div>
      @if (fancardThumbnail()) {
        <img class="fancard-thumbnail" image-cache data-test="fancard-thumbnail" [src]="fancardThumbnail()" alt="" />
      }
      <ion-list lines="full">
        <ion-item>
          <ion-input readonly labelPlacement="stacked" data-test="fancard-field-name" [label]="'app.components.customFancard.filledForm.name.header' | translate" [value]="value('field_name')"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input readonly labelPlacement="stacked" data-test="fancard-field-member-id" [label]="fieldLabels().memberId" [value]="value('memberId')"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input readonly labelPlacement="stacked" data-test="fancard-field-status" [label]="fieldLabels().membershipStatus" [value]="value('membershipStatus')"></ion-input>
        </ion-item>
        @if (shouldShowExpirationDate()) {
          <ion-item>
            <ion-input readonly labelPlacement="stacked" data-test="fancard-field-valid-to" [label]="fieldLabels().validTo" [value]="value('validTo')"></ion-input>
          </ion-item>
        }
      </ion-list>
      @if (!active() && componentProperties()?.buttonLabel) {
        <ion-button expand="block" data-test="fancard-reactivate" (click)="reactivateFancardMembership()">{{ componentProperties()?.buttonLabel }}</ion-button>
      }
    </div>
  `,
})
export class FancardFilledFormPage {
  /**
   * Required, so reading it before the parent has bound it throws; that rules out reading it in
   * the constructor. The controls are looked up by name, and a missing one shows as empty.
   */
  readonly membershipForm = input.required<MembershipForm>();
  readonly fieldLabels = input.required<FancardFieldLabels>();
  /**
   * Controls just the link button, which needs this to be false and a label to be set. The fields
   * look the same either way.
   */
  readonly active = input(false);
  /**
   * When undefined or empty, the template binds null, which removes the inline style, so the text
   * inherits its colour and the avatar's border follows the text.
   */
  readonly textColor = input<string | undefined>(undefined);
  readonly fancardThumbnail = input<string | undefined>(undefined);
  /**
   * Without a picture the round frame is still drawn, empty, which keeps the header's layout.
   */
  readonly userAvatar = input<string | undefined>(undefined);
  readonly componentProperties = input<FancardInactive | undefined>(undefined);

  private readonly utilsService = inject(UtilsService);

  /**
   * Hands over the input signal itself and not its value, as no form is bound yet at this point.
   * With OnPush, a value set inside the same form group leaves the input's reference unchanged, so
   * the input alone wouldn't cause a redraw.
   */
  constructor() {
    // The card shows the form's values, which its owner sets when the member's data arrives.
    redrawOnControlEvents(this.membershipForm);
  }

  /**
   * Gives the text for a field. get() returns null for an unknown control, which the optional
   * access turns into undefined and so into an empty string.
   */
  value(control: string): string {
    const value = this.membershipForm().get(control)?.value;
    // Strings pass unchanged, undefined and null become '', and the rest is converted: 1042 shows
    // as '1042' and 0 as '0'. A plain truthiness test would lose the 0.
    return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  }

  /**
   * Stricter than value(): a number or null gives '', and the template then leaves the whole
   * heading out, so the translated prefix never stands alone.
   */
  typeValue(): string {
    const value = this.membershipForm().get('fancardType')?.value;
    return typeof value === 'string' ? value : '';
  }

  reactivateFancardMembership(): void {
    // The button appears on the strength of its label alone, so the address may be missing, in
    // which case a click does nothing. Membership itself isn't changed here; the card turns active
    // through its input.
    const url = this.componentProperties()?.redirectUrl;
    if (url) {
      this.utilsService.openUrl(url);
    }
  }

  /** Only a non-empty text is a date worth showing. */
  shouldShowExpirationDate(): boolean {
    // Looks at the raw value, because value() would turn a number into text and make the row
    // appear. So 'unlimited' shows the row, while '', null, 0 or a missing control hide it.
    const value = this.membershipForm().get('validTo')?.value;
    return typeof value === 'string' && value !== '';
  }
}
