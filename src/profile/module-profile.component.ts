/*
 * Draws one profile card from a loosely typed record and, where editing is switched on, opens the
 * profile form in a modal. The template reads the record through `card()` at each check and falls
 * back to the primary colour where the record names none. `showEdit` decides three things
 * together: whether the picture is taken from its address or through the image cache, whether the
 * badge appears, and whether a tap has an effect. Picture, text block and badge share one click
 * path, `onEdit`, which is where the permission is tested. The form's code is imported only when
 * that path is taken.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { ColorUtils } from '../frame/theme/color-utils';
import { CustomCssService } from '../frame/theme/custom-css.service';
import { AppConfig } from '../core/config/app-config';
import { ComponentType } from '../core/config/component-type';
import { Logger } from '../core/logging/logger';
import { ImageCacheDirective } from '../core/ui/image-cache.directive';
import { ModalService } from '../core/ui/modal.service';
import { BaseComponent } from '../content/base.component';
import { MarkupDirective } from '../core/ui/markup.directive';

/** What the card reads of its record: the user menu's own record or a configured "profile" component. */
export interface ProfileCardRecord {
  /**
   * Written by the user menu, but not read by this card.
   */
  type?: string;
  imageUrl?: string;
  text?: string;
  subtext?: string;
  /**
   * Colours the band behind the picture, so it has no effect on a card without `imageUrl`.
   */
  backgroundColor?: string;
  /**
   * Also the base of the subtext's opacity, since the subtext inherits this colour and is only
   * faded.
   */
  textColor?: string;
  borderRadius?: string | number;
  /**
   * Only its truthiness counts: a truthy value puts an empty `text-wrap` attribute on title and
   * subtext, a falsy one leaves the attribute off.
   */
  wrapText?: unknown;
  /**
   * Lets a configured component carry further keys without a type error; the card ignores them.
   */
  [key: string]: unknown;
}

/**
 * One profile card: a round picture over a coloured band, a title and a subtext (HTML, sanitised) and,
 * where editing is allowed, the edit badge. The user menu changes its record in place, so the card is
 * checked with its parent rather than only when the record is replaced.
 */
@Component({
  selector: 'module-profile-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MarkupDirective, ImageCacheDirective, IonItem, IonIcon],
  styles: `
    module-profile-component { display: block; }
    module-profile-component .profile-component { --padding-start: 0; --inner-padding-end: 0; --background: transparent; }
    module-profile-component .profile-component-body { position: relative; width: 100%; min-height: 24px; }
    module-profile-component .profile-component-layer { position: absolute; top: 0; left: 0; right: 0; height: 105px; }
    module-profile-component .profile-component-image {
      position: relative;
      display: block;
      box-sizing: content-box;
      width: 150px;
      height: 150px;
      margin: 20px auto 5px;
      border: 10px solid transparent;
      background-clip: padding-box;
      object-fit: cover;
      cursor: pointer;
    }
    module-profile-component .profile-component-text { text-align: center; padding: 0 16px 8px; cursor: pointer; min-height: 8px; }
    module-profile-component .profile-component-text h1 { font-size: 1.3em; margin: 4px 0; }
    module-profile-component .profile-component-text p { margin: 2px 0; font-size: 0.9em; }
    module-profile-component .profile-component-text [text-wrap] { white-space: normal; }
    module-profile-component .wrap-text { word-break: break-all; white-space: normal; }
    module-profile-component .edit-icon {
      position: absolute;
      top: 135px;
      left: calc(50% + 30px);
      width: 30px;
      height: 30px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }
    module-profile-component .edit-icon ion-icon { font-size: 18px; }
  `,
  template: `
    @let record = card();
    @let dark = isDark();
    <ion-item class="profile-component" lines="none" data-test="profile-card">
      <div class="profile-component-body">
        @if (record.imageUrl) {
          <div class="profile-component-layer" data-test="profile-card-band" [style.background-color]="record.backgroundColor || primaryColor"></div>
          <!-- the user's own picture may change under the same address: only a configured card keeps a stored copy -->
          @if (showEdit()) {
            <img
              class="profile-component-image"
              alt=""
              data-test="profile-card-image"
              [src]="record.imageUrl"
              [style.border-radius]="radiusOf(record)"
              [style.background-color]="dark ? '#242424' : '#fff'"
              (click)="onEdit()"
            />
          } @else {
            <img
              image-cache
              class="profile-component-image"
              alt=""
              data-test="profile-card-image"
              [src]="record.imageUrl"
              [style.border-radius]="radiusOf(record)"
              [style.background-color]="dark ? '#242424' : '#fff'"
            />
          }
        }
        <div class="profile-component-text" data-test="profile-card-text" [style.color]="record.textColor || primaryColor" (click)="onEdit()">
          @if (record.text) {
            <h1 data-test="profile-card-title" [attr.text-wrap]="record.wrapText ? '' : null" [markup]="record.text"></h1>
          }
          @if (record.subtext) {
            <p data-test="profile-card-subtext" [style.opacity]="subtextOpacity(record)" [attr.text-wrap]="record.wrapText ? '' : null" [markup]="record.subtext"></p>
          }
        </div>
        @if (showEdit()) {
          <div
            class="edit-icon"
            data-test="profile-card-edit"
            [style.background-color]="dark ? '#111' : '#fff'"
            [style.box-shadow]="dark ? '0 0 5px rgba(255, 255, 255, 0.5)' : '0 0 5px rgba(0, 0, 0, 0.5)'"
            (click)="onEdit()"
          >
            <ion-icon name="create" [style.color]="primaryColor"></ion-icon>
          </div>
        }
      </div>
    </ion-item>
  `,
})
export class ModuleProfileComponent extends BaseComponent {
  /**
   * Off by default, so a card is read-only unless its parent asks for editing.
   */
  readonly showEdit = input<boolean>(false);

  private readonly modalService = inject(ModalService);

  constructor() {
    super(ComponentType.profile);
    // `ion-icon` finds its drawing by name at run time; without this registration the badge's
    // `name="create"` would have nothing to refer to.
    addIcons({ create });
  }

  /** The record as the card reads it. */
  card(): ProfileCardRecord {
    // A missing record becomes an empty one, so the template needs no null checks. Such a card
    // shows neither band, picture nor texts, just the empty text block.
    return (this.component() ?? {}) as ProfileCardRecord;
  }

  isDark(): boolean {
    // Only the exact text `dark` counts; a missing config, layout or theme gives the light
    // colours.
    return AppConfig.config()?.layout?.theme === 'dark';
  }

  /** The subtext is the name's colour faded, as far as it stays readable on the theme's background. */
  subtextOpacity(record: ProfileCardRecord): number {
    // The background follows the theme, not the record's `backgroundColor`: the band lies behind
    // the picture, while the texts stand below it on the page's own background.
    const background = this.isDark() ? CustomCssService.DARK_BACKGROUND_COLOR : CustomCssService.BRIGHT_BACKGROUND_COLOR;
    // The colour is chosen exactly as the template chooses the text block's, so that the opacity
    // is worked out for the colour really shown. Change both together.
    return ColorUtils.readableOpacity(record.textColor || this.primaryColor, background, 0.6);
  }

  /** A falsy radius (missing, empty, 0) keeps the circle. */
  radiusOf(record: ProfileCardRecord): string {
    const radius = record.borderRadius;
    // The test is on truthiness, so the number 0 gives `50%` while the text `0` is kept and gives
    // square corners; `12px` is passed on as it is.
    return radius ? String(radius) : '50%';
  }

  onEdit(): void {
    // The text block has its click handler on every card, so this test is what keeps a tap on a
    // read-only card without effect.
    if (this.showEdit()) {
      this.presentProfileFormModal();
    }
  }

  /**
   * Nothing is returned to the caller: a failure while importing the page, creating the modal or
   * presenting it ends in the one `catch` and is logged, and the card stays as it was.
   */
  presentProfileFormModal(): void {
    // The edit page comes with its own chunk, on the first tap.
    import('./edit/modal-profile-form.page')
      .then(({ ModalProfileFormPage }) => this.modalService.getCustomModal(ModalProfileFormPage))
      .then((modal) => modal.present())
      .catch((error) => Logger.error(error, undefined, 'profile form'));
  }
}
