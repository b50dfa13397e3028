/*
 * Draws the home page's module band from a few signals. init copies the layout settings into them
 * and cuts the module list into pages of columns times rows; it runs at the end of the constructor
 * and again when the configuration is replaced, and the template and style getters then read the
 * signals. Whether swiping is on is decided separately, on entering the page and after a
 * replacement. Mouse and pen presses go from pointer down to pointer up, which may turn the page
 * and may mark the following click as not a tap. Dots and swipes both move through goToPage, while
 * scroll events keep the active page in step with the real position.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ContentSyncService } from '../../core/sync/content-sync.service';
import { LayoutSettings, ModuleConfig } from '../../core/config/config-types';
import { StyleRecord, cssValue } from './base-layout';
import { HOME_HEADER_TEMPLATE, HOME_PROFILE_BUTTON_TEMPLATE, HomeLayoutPage } from './home-layout.page';
import { ProfileBadgeComponent } from '../menus/profile-badge.component';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';

/** Grid columns (of 12) of a band column by the number of columns; 3, 4 and 5 have a width. */
const COLUMN_SIZES: Readonly<Record<number, string>> = { 3: '4', 4: '3', 5: '2' };
/**
 * Other row counts have no class: rowClass then gives just the base class, and contentClasses adds
 * nothing for the rows.
 */
const ROW_CLASSES: Readonly<Record<number, string>> = { 1: 'menu-one-row', 2: 'menu-two-rows', 3: 'menu-three-rows' };

/** A pointer move wider than this is a swipe, not a tap. */
const SWIPE_THRESHOLD_PX = 40;
/**
 * Sideways movement up to this still counts as a tap. Between this and the swipe threshold, the
 * press neither opens a module nor turns the page.
 */
const TAP_SLOP_PX = 10;

/** Settings that are missing, 0 or empty take the default. */
function countSetting(value: unknown, fallback: number): number {
  // Numeric text is accepted, so '3' gives 3, while 'abc' and -2 give the fallback. Fractions pass
  // through unchanged; getItems rounds the page size down later.
  const count = Number(value);
  return value === '' || value === null || value === undefined || !Number.isFinite(count) || count <= 0 ? fallback : count;
}

/**
 * The home page with the app's background image and a band of module icons at the bottom, paged sideways.
 * The pager is a scroll-snapped row of pages; mouse and pen swipes are handled here, touch scrolls natively.
 */
@Component({
  selector: 'visual-layout-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ProfileBadgeComponent, ImageCacheDirective, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonRow, IonCol],
  template:
    `
    @let f = frame();
` +
    HOME_HEADER_TEMPLATE +
    `
    <ion-content [class]="contentClasses()" [forceOverscroll]="false" [scrollY]="false" data-test="home-page" data-layout="visual">
` +
  HOME_PROFILE_BUTTON_TEMPLATE +
  `
      <div class="visual-menu" [class]="rowClass()" data-test="visual-band">
        <div class="visual-pager" [style]="getMenuGradient()">
          <div #track class="visual-pages" [class.swipe-off]="!swipeEnabled()" (scroll)="onScroll()"
            (pointerdown)="onPointerDown($event)" (pointerup)="onPointerUp($event)" (pointercancel)="dragStart = null">
            @let size = columnSize();
            @for (group of modules(); track $index) {
              <ion-row class="visual-page" data-test="visual-page">
                @for (module of group; track module.id ?? $index) {
                  <ion-col class="visual-col" [attr.size]="size ?? null" [style]="getColStyle(module)" [attr.data-module-id]="module.id"
                    (click)="tap(module)">
                    @if (module.icon) {
                      <div class="visual-icon" [style]="getIconStyle(module)"><ion-icon [name]="module.icon"></ion-icon></div>
                    }
                    <div class="visual-title" [style]="getTitleStyle(module)">{{ module.title }}</div>
                  </ion-col>
                }
              </ion-row>
            }
          </div>
          @if (modules().length > 1) {
            <div class="visual-dots" data-test="visual-dots">
              @for (group of modules(); track $index) {
                <button type="button" class="visual-dot" [class.active]="$index === activePage()" [attr.aria-label]="$index + 1"
                  (click)="goToPage($index)"></button>
              }
            </div>
          }
        </div>
      </div>
    </ion-content>
  `,
})
export class VisualLayoutPage extends HomeLayoutPage {
  static readonly LAYOUT_TYPE = 'visual';
  static readonly REINIT_DELAY_MS = 200;
  override readonly headerClass = 'header-visual';

  /**
   * The style getters read this signal, so they show the settings as they were at the last init.
   */
  readonly appLayout = signal<LayoutSettings>({});
  readonly numberOfColumns = signal(4);
  readonly numberOfRows = signal(2);
  /**
   * The outer array holds the pages of the pager, the inner ones the modules on each page.
   */
  readonly modules = signal<ModuleConfig[][]>([]);
  /**
   * Stays false until the page is entered or the configuration replaced, because init does not set
   * it.
   */
  readonly swipeEnabled = signal(false);
  readonly activePage = signal(0);

  private readonly ionContent = viewChild(IonContent);
  /**
   * Undefined until the view has been rendered, which is why its readers check for a missing
   * track.
   */
  private readonly slides = viewChild<ElementRef<HTMLElement>>('track');
  /**
   * Timers that have not fired yet, kept so that ngOnDestroy can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Where a mouse or pen press began; null when no such press is in progress. The template also
   * clears it when the browser cancels the pointer.
   */
  dragStart: { x: number; y: number } | null = null;
  /**
   * Set on pointer up after a drag and used up by the click that follows it.
   */
  private suppressClick = false;

  constructor() {
    super();
    // The function delays reading the query until it is called, as the view does not exist yet
    // during construction. This class's fields are initialised only once super() returns, so
    // neither this line nor init could run earlier.
    this.content = () => this.ionContent();
    this.init();
  }

  /** Reads the settings into the page state. */
  init(): void {
    const layout = this.layout;
    this.appLayout.set(layout);
    this.numberOfColumns.set(countSetting(layout['visualColumns'], 4));
    this.numberOfRows.set(countSetting(layout['visualRows'], 2));
    // Columns and rows must be set before this, since pageSize reads both signals. With 4 columns
    // and 2 rows, 19 modules become pages of 8, 8 and 3.
    this.modules.set(this.getItems(this.pages, this.pageSize()) as ModuleConfig[][]);
    // A new configuration may have fewer pages than the one being shown; an index past the end
    // would leave no dot active.
    if (this.activePage() >= this.modules().length) {
      this.activePage.set(0);
    }
  }

  /** The list cut into consecutive groups of `size`; the last one may be shorter. */
  getItems<T>(list: readonly T[], size: number): T[][] {
    // A step of at least 1 keeps the loop advancing: 6.8 becomes 6, while 0.5 and NaN become 1.
    const step = Math.max(1, Math.floor(size) || 1);
    const groups: T[][] = [];
    for (let start = 0; start < list.length; start += step) {
      groups.push(list.slice(start, start + step));
    }
    return groups;
  }

  private pageSize(): number {
    return this.numberOfColumns() * this.numberOfRows();
  }

  /** True when every root module fits on one page: the pager then ignores swipes. */
  onlyExternal(): boolean {
    return this.pages.length <= this.pageSize();
  }

  /**
   * With 5 columns, each takes 2 of the 12 grid columns, so a full row fills 10. For counts
   * without an entry the size attribute is left off and the columns share the row equally.
   */
  columnSize(): string | undefined {
    return COLUMN_SIZES[this.numberOfColumns()];
  }

  rowClass(): string {
    return 'visual-menu ' + (ROW_CLASSES[this.numberOfRows()] ?? '');
  }

  contentClasses(): string {
    const classes = ['layout-background-image', 'layout-visual'];
    const rows = ROW_CLASSES[this.numberOfRows()];
    if (rows) {
      classes.push(rows);
    }
    // Only the boolean true counts as a shown header; a missing setting or the text 'true' adds
    // the class too.
    if (this.appLayout()['showHeader'] !== true) {
      classes.push('content-no-top-margin');
    }
    return classes.join(' ');
  }

  /**
   * The colour is placed inside rgba() as it stands, so it has to be a channel list. On Android,
   * '0,0,0' with opacity '0.5' and direction 'top' gives a gradient from rgba(0,0,0,0) to
   * rgba(0,0,0,0.5). A type other than 'gradient' or 'solid' leaves the band without a background.
   */
  getMenuGradient(): StyleRecord {
    const layout = this.appLayout();
    const style: StyleRecord = { background: 'none' };
    const color = String(layout['visualBackgroundColor'] ?? '');
    const opacity = String(layout['visualBackgroundOpacity'] ?? '');
    const direction = String(layout['visualGradientDirection'] ?? '');
    if (layout['visualBackgroundType'] === 'gradient') {
      style['background-color'] = 'transparent';
      if (this.utilsService.isWindows()) {
        style['background'] = `-ms-linear-gradient(${direction}, rgba(${color},0) 0%, rgba(${color},${opacity}) 100%)`;
      } else if (this.utilsService.isIOS() || this.utilsService.isAndroid()) {
        style['background'] = `-webkit-linear-gradient(${direction}, rgba(${color},0) 0%, rgba(${color},${opacity}) 100%) `;
      } else {
        // This older syntax takes a start and an end point instead of a direction: 'top' runs from
        // left top to left bottom.
        style['background'] =
          `-webkit-gradient(linear, left ${direction}, left bottom, color-stop(0%,rgba(${color},0)), color-stop(100%,rgba(${color},${opacity}))) `;
      }
    } else if (layout['visualBackgroundType'] === 'solid') {
      style['background'] = 'none';
      style['background-color'] = `rgba(${color},${opacity})`;
    }
    return style;
  }

  getIconStyle(module: ModuleConfig): StyleRecord {
    const layout = this.appLayout();
    return {
      color: cssValue(module.navigationIconColor) ?? cssValue(layout['iconColor']),
      'padding-bottom': cssValue(layout['textIconPadding']),
      'font-size': cssValue(layout['iconSize']),
    };
  }

  /**
   * Icon and title sit inside this column, so a title without a text colour of its own inherits
   * the icon colour unless a stylesheet sets one.
   */
  getColStyle(module: ModuleConfig): StyleRecord {
    const layout = this.appLayout();
    return {
      color: cssValue(module.navigationIconColor) ?? cssValue(layout['iconColor']),
      'font-size': cssValue(layout['iconSize']),
    };
  }

  getTitleStyle(module: ModuleConfig): StyleRecord {
    const layout = this.appLayout();
    return {
      'padding-top': cssValue(layout['textPadding']),
      color: cssValue(module.navigationTextColor) ?? cssValue(layout['textColor']),
    };
  }

  /** Publishes a replaced configuration without payload shortly after; every subscriber rebuilds. */
  reinitLayout(): void {
    // Each call starts its own timer, so two calls within the delay publish twice.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.events.publish(ContentSyncService.CONFIG_UPDATED_EVENT);
    }, VisualLayoutPage.REINIT_DELAY_MS);
    this.timers.add(timer);
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.swipeEnabled.set(!this.onlyExternal());
    if (this.utilsService.isIOS() && this.utilsService.isNative()) {
      this.reinitLayout();
    }
  }

  protected override onConfigurationReplaced(): void {
    super.onConfigurationReplaced();
    this.init();
    // The module count may have crossed the page size: going from 8 to 9 modules at 4 by 2 turns
    // swiping on without entering the page again.
    this.swipeEnabled.set(!this.onlyExternal());
  }

  goToPage(index: number): void {
    const track = this.slides()?.nativeElement;
    const count = this.modules().length;
    if (!track || count === 0) {
      return;
    }
    // Swiping past either end stays on the edge page: with 3 pages, index 3 becomes 2 and -1
    // becomes 0.
    const page = Math.min(Math.max(index, 0), count - 1);
    track.scrollTo({ left: page * track.clientWidth, behavior: 'smooth' });
    // Marks the dot at once; scroll events during the smooth scroll then overwrite it from the
    // actual position.
    this.activePage.set(page);
  }

  onScroll(): void {
    const track = this.slides()?.nativeElement;
    if (track && track.clientWidth > 0) {
      // Rounds to the nearest page: on a track 360 wide, an offset of 170 is page 0 and 200 is
      // page 1. The width check avoids dividing by zero while the track has no width.
      this.activePage.set(Math.round(track.scrollLeft / track.clientWidth));
    }
  }

  onPointerDown(event: PointerEvent): void {
    // A drag may end where no module receives a click, and the flag left behind would swallow the
    // next real tap.
    this.suppressClick = false;
    this.dragStart = event.pointerType === 'touch' ? null : { x: event.clientX, y: event.clientY };
  }

  onPointerUp(event: PointerEvent): void {
    const start = this.dragStart;
    this.dragStart = null;
    if (!start) {
      return;
    }
    const dx = event.clientX - start.x;
    if (Math.abs(dx) > TAP_SLOP_PX) {
      this.suppressClick = true;
    }
    // The move must also be more sideways than vertical. A dx of -60 with a dy of 10 goes to the
    // next page; a dx of -25 only suppresses the click.
    if (this.swipeEnabled() && Math.abs(dx) >= SWIPE_THRESHOLD_PX && Math.abs(dx) > Math.abs(event.clientY - start.y)) {
      this.goToPage(this.activePage() + (dx < 0 ? 1 : -1));
    }
  }

  /** A drag that ends over a module is not a tap on it. */
  tap(module: ModuleConfig): void {
    // The browser sends click after pointerup, so the flag is already set here. Clearing it limits
    // the effect to one click.
    if (this.suppressClick) {
      this.suppressClick = false;
      return;
    }
    this.openPage(module);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // A timer left running would still publish the event after the page is gone.
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
