/*
 * Renders the root modules as a grid of tiles, with optional images above and below it, between a
 * header and profile button whose markup is joined in from the home layout. The template takes its
 * frame, the modules to show and the tap handling from the parent class, and asks this class for
 * sizes, switches and style records. Those are worked out from the layout settings at each call
 * and nothing is cached here. One margin setting spaces the whole page: the grid, the tiles and
 * both images each draw part of it.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModuleConfig } from '../../core/config/config-types';
import { StyleRecord, cssUrl, cssValue } from './base-layout';
import { HOME_HEADER_TEMPLATE, HOME_PROFILE_BUTTON_TEMPLATE, HomeLayoutPage } from './home-layout.page';
import { ProfileBadgeComponent } from '../menus/profile-badge.component';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';

/** Grid columns (of 12) of a tile by `colNumber`; only the numbers 2, 3 and 4 have a width. */
const TILE_SIZES: Readonly<Record<number, string>> = { 4: '3', 3: '4', 2: '6' };

/** The home page that shows the root modules as a grid of tiles. */
@Component({
  selector: 'tile-layout-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ProfileBadgeComponent, ImageCacheDirective, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonRow, IonCol],
  template:
    `
    @let f = frame();
` +
    HOME_HEADER_TEMPLATE +
    `
    <ion-content class="layout-background-image layout-tile" [forceOverscroll]="false" [class.content-no-top-margin]="!f.showHeader"
      data-test="home-page" data-layout="tile">
      <div class="layout-spacer" [style.height]="setting('mainPaddingTop')"></div>
` +
  HOME_PROFILE_BUTTON_TEMPLATE +
  `
      @if (setting('extraImageTop'); as top) {
        <img image-cache class="extra-image" data-test="extra-image-top" alt="" [src]="top" [style]="topImageStyling" />
      }
      @let size = tileSize();
      @let big = isBig();
      @let icons = displayIcon();
      <ion-row class="layout-tile-grid" [style]="gridStyle()">
        @for (module of shownModules(); track module.id ?? $index) {
          <ion-col class="col-single-module" [class.col-big]="big" [attr.size]="size ?? null" [attr.data-tile-size]="size ?? null"
            [style]="getItemStyle(module)" [attr.data-module-id]="module.id" (click)="openPage(module)">
            @if (icons && module.icon) {
              <ion-icon class="layout-tile-icon" [name]="module.icon" [style]="getIconStyle(module)"></ion-icon>
            }
            <div class="layout-tile-title" [style]="getTextStyle(module)">{{ module.title }}</div>
          </ion-col>
        }
      </ion-row>
      @if (setting('extraImageBottom'); as bottom) {
        <img image-cache class="extra-image extra-image-last" data-test="extra-image-bottom" alt="" [src]="bottom" [style]="bottomImageStyling" />
      }
    </ion-content>
  `,
})
export class TileLayoutPage extends HomeLayoutPage {
  static readonly LAYOUT_TYPE = 'tile';

  private readonly ionContent = viewChild(IonContent);

  constructor() {
    super();
    // A function rather than the element itself, because the view query has no result until the
    // view is first rendered. It has to follow super(), since this class's own fields are
    // initialised only after the parent constructor returns.
    this.content = () => this.ionContent();
    this.drawModulesByFrames(1);
  }

  /** The grid columns of each tile, or nothing when `colNumber` is not the number 2, 3 or 4. */
  tileSize(): string | undefined {
    // The result is dropped on purpose: the call counts as a read made while the template is
    // evaluated, so it stays ahead of the settings lookup.
    this.revision();
    const columns = this.layout['colNumber'];
    // A colNumber of 3 gives '4', so three tiles fill the 12 columns. The text '3' or the number 5
    // gives undefined, and the template then leaves the size attribute off.
    return typeof columns === 'number' ? TILE_SIZES[columns] : undefined;
  }

  isBig(): boolean {
    this.revision();
    return this.layout['itemSize'] === 'big';
  }

  displayIcon(): boolean {
    this.revision();
    // Strict comparison: a missing setting or the text 'true' keeps the icons hidden.
    return this.layout['displayIcon'] === true;
  }

  setting(key: 'mainPaddingTop' | 'extraImageTop' | 'extraImageBottom'): string | undefined {
    this.revision();
    // Without a value the template omits the image, or leaves the spacer's height unset.
    return cssValue(this.layout[key]);
  }

  gridStyle(): StyleRecord {
    this.revision();
    const margin = cssValue(this.layout['margin']);
    // Completes the tiles' own left and bottom borders. With a margin of 8px, each tile brings 8px
    // on its left and below, and this padding adds the missing 8px at the right and top edges.
    return { 'padding-right': margin, 'padding-top': margin };
  }

  private get transparentBorder(): string | undefined {
    const margin = cssValue(this.layout['margin']);
    // Undefined must be caught here, or the joined text would read 'undefined solid transparent'.
    return margin === undefined ? undefined : margin + ' solid transparent';
  }

  get topImageStyling(): StyleRecord {
    const border = this.transparentBorder;
    // The bottom side is dropped because the grid's top padding already puts one margin under this
    // image.
    return { border, 'border-bottom': border === undefined ? undefined : 'none' };
  }

  get bottomImageStyling(): StyleRecord {
    return { border: this.transparentBorder };
  }

  getItemStyle(module: ModuleConfig): StyleRecord {
    const border = this.transparentBorder;
    const style: StyleRecord = {
      'background-color': cssValue(module.navigationBackgroundColor),
      'border-left': border,
      'border-bottom': border,
      'background-size': cssValue(module.navigationBackgroundSize),
    };
    const image = cssValue(module.navigationBackgroundImage);
    // The background-image key is added only for a module that has one, so other tiles carry just
    // their colour.
    if (image !== undefined) {
      style['background-image'] = cssUrl(image);
      style['background-size'] = cssValue(module.navigationBackgroundSize);
    }
    return style;
  }

  getIconStyle(module: ModuleConfig): StyleRecord {
    return {
      color: cssValue(module.navigationIconColor) ?? cssValue(this.layout['iconColor']),
      'padding-bottom': cssValue(this.layout['textIconPadding']),
      'font-size': cssValue(this.layout['iconSize']),
    };
  }

  getTextStyle(module: ModuleConfig): StyleRecord {
    return { color: cssValue(module.navigationTextColor) ?? cssValue(this.layout['textColor']) };
  }
}
