/*
 * Draws the home page as a vertical list with one clickable row per module, styled from the layout
 * settings and from the module's own colours, image and icon. The template joins shared header and
 * profile button markup to its own, then loops over shownModules, taking the placement flags from
 * row and the outer look from getItemStyle. One rowContent template fills both kinds of row: the
 * ion-item and the plain div used when iosHomescreen is set. The style methods are called from the
 * template, so they keep no state and work out their result anew at each call.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModuleConfig } from '../../core/config/config-types';
import { StyleRecord, addRowPadding, cssUrl, cssValue } from './base-layout';
import { HOME_HEADER_TEMPLATE, HOME_PROFILE_BUTTON_TEMPLATE, HomeLayoutPage } from './home-layout.page';
import { ProfileBadgeComponent } from '../menus/profile-badge.component';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';

/** How one row of the list lays out its parts. */
export interface ListRow {
  /**
   * At most one of the three icon flags is true, since row asks for a different iconPosition for
   * each. The template also needs module.icon before it draws anything.
   */
  leftIcon: boolean;
  rightIcon: boolean;
  centerIcon: boolean;
  /**
   * Does not depend on displayIcon or on the module's icon, so a row without an icon can still end
   * in an arrow.
   */
  arrow: boolean;
  noArrow: boolean;
  centered: boolean;
  /**
   * Undefined leaves the inline text-align off, so the stylesheet decides.
   */
  textAlign: string | undefined;
}

/** The list home page's view. */
const LIST_LAYOUT_TEMPLATE =
  `
  @let f = frame();
` +
  HOME_HEADER_TEMPLATE +
  `
  <ion-content class="layout-background-image layout-list" [class.content-no-top-margin]="!f.showHeader" data-test="home-page" [attr.data-layout]="layoutName">
    <div class="layout-spacer" [style.height]="mainPaddingTop()"></div>
` +
  HOME_PROFILE_BUTTON_TEMPLATE +
  `
    @if (extraImage('extraImageTop'); as top) {
      <img image-cache class="extra-image topImage" data-test="extra-image-top" alt="" [src]="top" [style]="additionalImageStyling" />
    }
    <ion-list class="layout-list-items" lines="none" [style]="listStyling()">
      @for (module of shownModules(); track module.id ?? $index) {
        @let r = row();
        @if (!iosHomescreen) {
          <ion-item button lines="none" [detail]="false" class="layout-list-item" [class.no-arrow]="r.noArrow" [class.list-item-centered]="r.centered"
            [style]="getItemStyle(module)" [attr.data-module-id]="module.id" (click)="openPage(module)">
            <ng-container *ngTemplateOutlet="rowContent; context: { $implicit: module, r: r }"></ng-container>
          </ion-item>
        } @else {
          <div class="item layout-list-item layout-list-block" role="button" tabindex="0" [class.no-arrow]="r.noArrow" [class.list-item-centered]="r.centered"
            [style]="getItemStyle(module)" [attr.data-module-id]="module.id" (click)="openPage(module)" (keydown.enter)="openPage(module)">
            <ng-container *ngTemplateOutlet="rowContent; context: { $implicit: module, r: r }"></ng-container>
          </div>
        }
      }
    </ion-list>
    @if (extraImage('extraImageBottom'); as bottom) {
      <img image-cache class="extra-image bottomImage" data-test="extra-image-bottom" alt="" [src]="bottom" [style]="additionalImageStyling" />
    }
  </ion-content>

  <ng-template #rowContent let-module let-r="r">
    @if (r.leftIcon && module.icon) {
      <ion-icon slot="start" class="layout-list-icon" data-test="icon-left" [name]="module.icon" [style]="getIconStyle(module)"></ion-icon>
    }
    <ion-label class="layout-list-label" [style.text-align]="r.textAlign" [style.color]="textColor(module)">
      @if (r.centerIcon && module.icon) {
        <div class="layout-list-icon-block" [style.padding-bottom]="textIconPadding()">
          <ion-icon class="layout-list-icon" data-test="icon-center" [name]="module.icon" [style]="getIconStyle(module)"></ion-icon>
        </div>
      }
      <div class="layout-list-title" [style.font-size]="textSize()">{{ module.title }}</div>
      @if (module.tileDescription) {
        <div class="layout-list-description">{{ module.tileDescription }}</div>
      }
    </ion-label>
    @if (r.rightIcon && module.icon) {
      <ion-icon slot="end" class="layout-list-icon" data-test="icon-right" [name]="module.icon" [style]="getIconStyle(module)"></ion-icon>
    }
    @if (r.arrow) {
      <ion-icon slot="end" class="layout-list-arrow" data-test="arrow" name="chevron-forward" [style]="getIconStyle(module)"></ion-icon>
    }
  </ng-template>
`;

/**
 * The shared header and profile button strings are compiled as part of this component, so whatever
 * they use must be listed here too, even if this file's own markup does not mention it.
 */
const LIST_LAYOUT_IMPORTS = [
  TranslatePipe,
  ProfileBadgeComponent,
  ImageCacheDirective,
  NgTemplateOutlet,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
];

/** The home page that lists the root modules as rows. */
@Component({
  selector: 'list-layout-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LIST_LAYOUT_IMPORTS,
  template: LIST_LAYOUT_TEMPLATE,
})
export class ListLayoutPage extends HomeLayoutPage {
  static readonly LAYOUT_TYPE: string = 'list';

  readonly layoutName: string = 'list';
  /**
   * Field initialisers run after the base constructor, so utilsService has to be set by then. The
   * value is read once and fixes the kind of row element for the life of the page.
   */
  readonly iosHomescreen = this.utilsService.isIOSHomescreen;
  private readonly ionContent = viewChild(IonContent);

  constructor() {
    super();
    // A function and not a value: the view query has no result until the view is drawn, so it has
    // to be read at the time of the call.
    this.content = () => this.ionContent();
    this.drawModulesByFrames(1);
  }

  /** The row layout from the current settings (the same for every row). */
  row(): ListRow {
    // The result is dropped, so the call matters only for being made while the template runs.
    // listStyling, mainPaddingTop and extraImage do the same before they read the settings.
    this.revision();
    const layout = this.layout;
    // Only the boolean true turns icons on; a missing setting or the string "true" leaves all
    // three icon flags false.
    const displayIcon = layout['displayIcon'] === true;
    const iconPosition = layout['iconPosition'];
    const textPosition = layout['textPosition'];
    // A row counts as centered when icon and text are both centered, or when icons are off,
    // whatever textPosition says. With displayIcon true, iconPosition "left" and textPosition
    // "center", the result is leftIcon true, centered false and textAlign "center".
    const bothCentered = iconPosition === 'center' && textPosition === 'center';
    return {
      leftIcon: displayIcon && iconPosition === 'left',
      rightIcon: displayIcon && iconPosition === 'right',
      centerIcon: displayIcon && iconPosition === 'center',
      arrow: layout['additionalArrow'] === true,
      noArrow: !layout['additionalArrow'],
      centered: !displayIcon || bothCentered,
      textAlign: textPosition === 'left' || textPosition === 'right' || textPosition === 'center' ? textPosition : undefined,
    };
  }

  /**
   * The same margin setting is used twice: here for the left and right of the whole list, and in
   * getItemStyle for the top and bottom of a row.
   */
  listStyling(): StyleRecord {
    this.revision();
    const margin = cssValue(this.layout['margin']);
    return { 'margin-left': margin, 'margin-right': margin };
  }

  getItemStyle(module: ModuleConfig): StyleRecord {
    const layout = this.layout;
    const style: StyleRecord = {
      'background-color': cssValue(module.navigationBackgroundColor),
      'margin-top': cssValue(layout['margin']),
      'margin-bottom': cssValue(layout['margin']),
    };
    // The return value is not used: the padding reaches the row through the style object passed
    // in, so that object must exist before this call.
    addRowPadding(style, layout);
    const image = cssValue(module.navigationBackgroundImage);
    // Size is written only together with an image; a module that has a size but no image gets
    // neither property.
    if (image !== undefined) {
      style['background-image'] = cssUrl(image);
      style['background-size'] = cssValue(module.navigationBackgroundSize);
    }
    // Either one is enough. A row with neither gets no --background here, so the item's usual
    // background stays.
    if (style['background-color'] !== undefined || image !== undefined) {
      // The row's own colour or image shows through the item's inner layer.
      style['--background'] = 'transparent';
    }
    return style;
  }

  /**
   * The module's own colour wins over the layout's, while the size comes from the layout alone.
   * The arrow uses this style too, so it follows the icon's colour and size.
   */
  getIconStyle(module: ModuleConfig): StyleRecord {
    return {
      color: cssValue(module.navigationIconColor) ?? cssValue(this.layout['iconColor']),
      'font-size': cssValue(this.layout['iconSize']),
    };
  }

  /**
   * Set on the label, so the description inherits the colour along with the title.
   */
  textColor(module: ModuleConfig): string | undefined {
    return cssValue(module.navigationTextColor) ?? cssValue(this.layout['textColor']);
  }

  /**
   * Applied to the title only; the description keeps the size its stylesheet gives it.
   */
  textSize(): string | undefined {
    return cssValue(this.layout['textSize']);
  }

  /**
   * Gap below a centered icon; rows with the icon at the left or right do not use it.
   */
  textIconPadding(): string | undefined {
    return cssValue(this.layout['textIconPadding']);
  }

  mainPaddingTop(): string | undefined {
    this.revision();
    return cssValue(this.layout['mainPaddingTop']);
  }

  /**
   * Undefined makes the template leave out the whole img element, so no empty image is drawn.
   */
  extraImage(key: 'extraImageTop' | 'extraImageBottom'): string | undefined {
    this.revision();
    return cssValue(this.layout[key]);
  }
}
