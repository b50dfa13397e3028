/*
 * Draws a module's pictures as small thumbnails and opens the full-screen gallery at the one
 * tapped. The configuration is read once at init into plain fields, which the template and the tap
 * handler then share. The sorted picture list is the common base: a grid cell passes its own
 * index, and a mosaic cell works its index back from page and place. A mosaic also needs the list
 * cut into threes, with a layout pattern for each page. A tap announces the detail page, builds
 * the gallery from the whole list and pushes it onto a navigation.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCol } from '@ionic/angular/ion-col';
import { IonNav } from '../../core/navigation/ion-nav';
import { IonRow } from '@ionic/angular/ion-row';
import { PageData } from '../page-data';
import { DETAIL_PAGE_OPENED_EVENT } from '../../core/config/app-config';
import { ComponentType } from '../../core/config/component-type';
import { Logger } from '../../core/logging/logger';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { PageService } from '../../core/navigation/page.service';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import { NavLike, SliderImage, UtilsService } from '../../core/utils/utils.service';
import { BaseComponent } from '../base.component';
import { createGalleryPage, pageTitle } from './gallery-page';

/** Grid cell widths in twelfths, by pictures a row. */
const COLUMN_SIZES: Readonly<Record<string, string>> = { '4': '3', '3': '4', '2': '6', '1': '12' };

/** A gallery as a grid or a mosaic of small pictures; a tap opens the set full screen. */
@Component({
  selector: 'module-thumbnails-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonRow, IonCol, ImageCacheDirective],
  styles: `
    .thumbnails ion-col {
      background-clip: content-box;
    }
    .thumbnails img {
      display: block;
      min-width: 100%;
      max-width: 100%;
      margin: 0 auto;
      cursor: pointer;
    }
    .thumbnails-mosaic ion-row {
      flex-wrap: nowrap;
    }
  `,
  template: `
    @switch (style) {
      @case ('grid') {
        <ion-row class="thumbnails thumbnails-grid" data-test="thumbnails-grid" [style.padding.px]="padding">
          @for (image of images; track $index) {
            <ion-col [attr.size]="columnSize" [style.padding.px]="padding" [style.background-color]="placeholderBackground" (click)="imageTapped($index)">
              <img image-cache alt="" [attr.src]="thumbUrl(image)" />
            </ion-col>
          }
        </ion-row>
      }
      @case ('mosaic') {
        <div class="thumbnails thumbnails-mosaic" data-test="thumbnails-mosaic" [style.padding.px]="padding">
          @for (page of imagePages; track p; let p = $index) {
            @let r = imagePageRandoms[p];
            <ion-row [attr.data-pattern]="r">
              @if (r <= 3) {
                @for (k of [0, 1, 2]; track k) {
                  <ion-col size="4" [style.padding.px]="padding">
                    <ng-container *ngTemplateOutlet="picture; context: { page, p, k }"></ng-container>
                  </ion-col>
                }
              } @else if (r <= 5) {
                <ion-col size="8" [style.padding.px]="padding">
                  <ng-container *ngTemplateOutlet="picture; context: { page, p, k: 0 }"></ng-container>
                </ion-col>
                <ion-col size="4" [style.padding.px]="padding">
                  <ng-container *ngTemplateOutlet="picture; context: { page, p, k: 1, upper: true }"></ng-container>
                  <ng-container *ngTemplateOutlet="picture; context: { page, p, k: 2 }"></ng-container>
                </ion-col>
              } @else {
                <ion-col size="4" [style.padding.px]="padding">
                  <ng-container *ngTemplateOutlet="picture; context: { page, p, k: 0, upper: true }"></ng-container>
                  <ng-container *ngTemplateOutlet="picture; context: { page, p, k: 1 }"></ng-container>
                </ion-col>
                <ion-col size="8" [style.padding.px]="padding">
                  <ng-container *ngTemplateOutlet="picture; context: { page, p, k: 2 }"></ng-container>
                </ion-col>
              }
            </ion-row>
          }
        </div>
        <ng-template #picture let-page="page" let-p="p" let-k="k" let-upper="upper">
          @if (page[k]; as image) {
            <img image-cache alt="" [attr.src]="thumbUrl(image)" [attr.data-index]="3 * p + k" [style.margin-bottom.px]="upper ? margin : null" (click)="imageTapped(3 * p + k)" />
          }
        </ng-template>
      }
    }
  `,
})
export class ModuleThumbnailsComponent extends BaseComponent implements OnInit {
  private readonly events = inject(Events);
  private readonly utilsService = inject(UtilsService);
  /**
   * Null when the component stands outside such a navigation; a tap then asks the deep link
   * service for one.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly pageData = inject(PageData, { optional: true });
  private readonly deepLinkService = inject(DeepLinkService);

  images: SliderImage[] = [];
  imagePages: SliderImage[][] = [];
  /**
   * Runs parallel to imagePages: entry p is the layout pattern of page p, so the two must grow
   * together.
   */
  imagePageRandoms: number[] = [];
  style = '';
  columnSize: string | null = null;
  padding = 1;
  margin = 2;
  placeholderBackground = 'transparent';

  constructor() {
    super(ComponentType.thumbnails);
  }

  ngOnInit(): void {
    // The fields below are filled here and nowhere else, so a configuration that changes later
    // does not reach them. The list is filtered and sorted before anything counts on an index.
    const component = this.component();
    // A stable sort; entries without a sequence go last.
    this.images = UtilsService.objectToArray(component['images'] as SliderImage[] | Record<string, SliderImage> | undefined)
      .filter((image) => typeof image === 'object')
      .sort(UtilsService.compareSequence);
    // The template has cases for 'grid' and 'mosaic' alone; with another value it draws nothing.
    this.style = typeof component['thumbnailsStyle'] === 'string' ? component['thumbnailsStyle'] : '';
    // A column count of 3, as number or text, gives size '4', a third of the row. A count outside
    // the table, such as 5, gives null, which leaves the size attribute off the cell.
    this.columnSize = COLUMN_SIZES[String(component['columns'] ?? '')] ?? null;
    const padding = Number(component['thumbnailPadding']);
    // A missing or unreadable padding gives NaN and falls back to 1, and so does 0; the text '5'
    // counts as 5.
    this.padding = Number.isFinite(padding) && padding ? padding : 1;
    // Two neighbouring cells each add their padding, so the gap between them is twice that. The
    // stacked pair in a mosaic shares one cell and needs the same gap as a margin: padding 3 gives
    // 6.
    this.margin = 2 * this.padding;
    const background = component['placeholderBackground'];
    this.placeholderBackground = typeof background === 'string' && background ? background : 'transparent';
    if (this.style === 'mosaic') {
      // The page size has to stay 3, because the template lays out places 0 to 2 and computes the
      // index as 3 * p + k.
      this.imagePages = this.getImagePages(this.images, 3);
    }
  }

  /** Pages of `size`, each with a pattern number drawn once. */
  getImagePages(images: SliderImage[], size: number): SliderImage[][] {
    const pages: SliderImage[][] = [];
    // Seven pictures with size 3 give pages of 3, 3 and 1; slice stops at the end of the list, and
    // the template skips the empty places. A size of 0 would never end the loop.
    for (let start = 0; start < images.length; start += size) {
      pages.push(images.slice(start, start + size));
      // Patterns 1 to 3 are three equal columns, 4 and 5 put the large picture left, 6 and 7 put
      // it right. Drawing the number here and not in the template keeps a page's layout the same
      // when the view is checked again. A second call on the same instance would append to the old
      // numbers and pair pages with the wrong ones.
      this.imagePageRandoms.push(this.randomInt(1, 7));
    }
    return pages;
  }

  randomInt(min: number, max: number): number {
    // Both ends can come up. Math.random stays below 1, so for 1 and 7 the sum runs from 1 to just
    // under 8 and rounds down to 1 through 7.
    return Math.floor(Math.random() * (max - min + 1) + min);
  }

  composeUrl(base: unknown, image: SliderImage): string {
    return this.utilsService.composeUrl(typeof base === 'string' ? base : '', image);
  }

  /**
   * The template calls this whenever the view is checked, so it should stay cheap and change
   * nothing.
   */
  thumbUrl(image: SliderImage): string {
    return this.composeUrl(this.component()['baseThumbImgUrl'], image);
  }

  /** The module page hears of the detail page before it is left. */
  imageTapped(index: number): void {
    this.events.publish(DETAIL_PAGE_OPENED_EVENT);
    // The gallery gets the full list and not just the mosaic page, so the index must count from
    // the start of images: place 1 on page 2 is 3 * 2 + 1 = 7.
    const page = createGalleryPage(pageTitle(this.pageData), this.component(), this.images, index, false);
    const nav = (this.nav ?? this.deepLinkService.getNav()) as NavLike | null;
    if (!nav) {
      Logger.warn('no navigation to open the gallery on');
      return;
    }
    // The page service supplies the details component and the callback pushes it with the gallery
    // page as its parameter. The tap does not wait for this; a rejected promise ends in the log.
    PageService.openModuleDetailsPage((details) => nav.push(details, { page })).catch((error) => Logger.error(error));
  }
}
