/*
 * Shows the configured images in a Swiper and, when it is zoomable, opens a full-screen gallery at
 * the tapped one. The configuration is read once on init, so the slides are drawn at once and the
 * library takes over when it has loaded. Until then `zoomed` and the wrapper's offset hold what it
 * must start with. The gallery is a details page with another slider of this kind, which receives
 * the same image list so that indexes agree.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, ViewEncapsulation, inject, viewChild } from '@angular/core';
import { IonNav } from '../../core/navigation/ion-nav';
import { PageData } from '../page-data';
import type { Swiper } from 'swiper';
import { ComponentType } from '../../core/config/component-type';
import { Logger } from '../../core/logging/logger';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { InlinePage } from '../../core/navigation/inline-page';
import { PageService } from '../../core/navigation/page.service';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import { NavLike, SliderImage, UtilsService } from '../../core/utils/utils.service';
import { BaseComponent } from '../base.component';
import { createGalleryPage, pageTitle } from './gallery-page';
import { MediaLibraries } from './media-libraries';
import { ZoomableImageComponent } from './zoomable-image.component';

/** Pictures one at a time, swiped; full screen each one zooms, and a zoomable slider opens the gallery. */
@Component({
  selector: 'module-slider-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageCacheDirective, ZoomableImageComponent],
  styleUrl: './module-slider.component.css',
  template: `
    <div #container class="swiper module-slider" data-test="slider" [class.fullscreen]="fullscreen" [style.background-color]="backgroundColor">
      <!-- until the slider's code has loaded, the wrapper already stands at the first slide shown -->
      <div class="swiper-wrapper" [style.transform]="initialOffset()">
        @for (image of images; track $index) {
          <div class="swiper-slide" [attr.data-slide]="$index" (click)="imageTapped($index)">
            @if (fullscreen) {
              <zoomable-image-component [imageUrl]="imageUrl(image)" (onZoomChanged)="zoomChanged($event)"></zoomable-image-component>
            } @else {
              <img class="slider-picture" image-cache alt="" [attr.src]="imageUrl(image)" />
            }
          </div>
        }
      </div>
      @if (slideOptions.pager) {
        <div #pagination class="swiper-pagination"></div>
      }
    </div>
  `,
})
export class ModuleSliderComponent extends BaseComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly utilsService = inject(UtilsService);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly pageData = inject(PageData, { optional: true });
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly libraries = inject(MediaLibraries);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly pagination = viewChild<ElementRef<HTMLElement>>('pagination');

  images: SliderImage[] = [];
  slideOptions = { initialSlide: 0, pager: false };
  backgroundColor: string | null = null;
  fullscreen = false;
  swiper: Swiper | null = null;
  /**
   * Kept apart from `swiper`, because a picture can be zoomed in before the library has loaded.
   */
  private zoomed = false;
  private destroyed = false;

  constructor() {
    super(ComponentType.slider);
  }

  /** The wrapper's place at the initial slide (each slide is the slider's width), before the library moves it. */
  initialOffset(): string | null {
    // Index 2 of 5 images gives translate3d(-200%, 0, 0). Index 0 needs no shift, and an index
    // past the end gets none, as it would show an empty area.
    const index = this.slideOptions.initialSlide;
    return index > 0 && index < this.images.length ? `translate3d(${-100 * index}%, 0, 0)` : null;
  }

  get componentStyle(): { 'background-color': string | null } {
    return { 'background-color': this.backgroundColor };
  }

  ngOnInit(): void {
    const component = this.component();
    // Accepts a list or a keyed object and drops entries such as bare texts. All indexes count in
    // this filtered list, which is also the one handed to the gallery.
    this.images = UtilsService.objectToArray(component['images'] as SliderImage[] | Record<string, SliderImage> | undefined).filter(
      (image) => typeof image === 'object',
    );
    const initial = Number(component['initialSlide']);
    // Only whole numbers above 0 count: '2' gives 2, while -1, 1.5 or a missing value gives 0.
    this.slideOptions = { initialSlide: Number.isInteger(initial) && initial > 0 ? initial : 0, pager: !!component['pagerDots'] };
    const background = component['backgroundColor'];
    this.backgroundColor = typeof background === 'string' && background ? background : null;
    // Only the boolean counts; the text 'true' leaves ordinary pictures.
    this.fullscreen = component.fullscreen === true;
    if (component['unlockedOrientation']) {
      this.utilsService.unlockScreenOrientation();
    }
  }

  ngAfterViewInit(): void {
    this.createSwiper().catch((error) => Logger.error(error, undefined, 'slider'));
  }

  private async createSwiper(): Promise<void> {
    const { Swiper, Pagination } = await this.libraries.swiper();
    // The slider may be gone by the time the library arrives; an instance created then would never
    // be destroyed.
    if (this.destroyed) {
      return;
    }
    // The element exists only when `pager` is set, so the pagination module is passed in exactly
    // when there is something to draw into.
    const pagination = this.pagination()?.nativeElement;
    this.swiper = new Swiper(this.container().nativeElement, {
      modules: pagination ? [Pagination] : [],
      initialSlide: this.slideOptions.initialSlide,
      centeredSlides: true,
      loop: false,
      allowTouchMove: !this.zoomed,
      pagination: pagination ? { el: pagination, clickable: true } : false,
    });
  }

  /** A zoomed-in picture keeps its slide. */
  zoomChanged(zoomed: boolean): void {
    // Remembered even without a swiper: `createSwiper` reads it for `allowTouchMove`, so a zoom
    // made before loading still blocks swiping.
    this.zoomed = zoomed;
    if (this.swiper) {
      this.swiper.allowTouchMove = !zoomed;
    }
  }

  imageUrl(image: SliderImage): string {
    return this.composeUrl(this.component()['baseImgUrl'], image);
  }

  composeUrl(base: unknown, image: SliderImage): string {
    return this.utilsService.composeUrl(typeof base === 'string' ? base : '', image);
  }

  createDetailsPage(index: number): InlinePage {
    // The last argument unlocks the orientation for the gallery in every case; its own slider does
    // so on init and locks it again on destroy.
    return createGalleryPage(pageTitle(this.pageData), this.component(), this.images, index, true);
  }

  imageTapped(index: number): void {
    if (!this.component()['isZoomable']) {
      return;
    }
    const nav = (this.nav ?? this.deepLinkService.getNav()) as NavLike | null;
    // Without a nav a tap does nothing but log, since there is nowhere to push the page.
    if (!nav) {
      Logger.warn('no navigation to open the gallery on');
      return;
    }
    // Built before the details page is resolved, so it holds the slide tapped at that moment.
    const page = this.createDetailsPage(index);
    PageService.openModuleDetailsPage((details) => nav.push(details, { page })).catch((error) => Logger.error(error));
  }

  /** The orientation is locked again before the slider is gone for good. */
  async ngOnDestroy(): Promise<void> {
    this.destroyed = true;
    // The first argument drops the instance, the second keeps its styles, so the slides do not
    // jump while the page is still leaving the screen.
    this.swiper?.destroy(true, false);
    this.swiper = null;
    // Only a slider that unlocked the orientation itself locks it again.
    if (this.component()['unlockedOrientation']) {
      await this.utilsService.lockScreenOrientation();
    }
  }
}
