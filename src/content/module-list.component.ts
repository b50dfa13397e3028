import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  PendingTasks,
  SimpleChanges,
  ViewEncapsulation,
  afterEveryRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgClass, NgStyle, NgTemplateOutlet } from '@angular/common';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNav } from '../core/navigation/ion-nav';
import { IonRow } from '@ionic/angular/ion-row';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthGate } from '../core/access/auth-gate';
import { ModuleGate } from '../core/navigation/module-gate';
import { AppConfig } from '../core/config/app-config';
import { ComponentType } from '../core/config/component-type';
import { AppConfiguration, ComponentConfig } from '../core/config/config-types';
import { ImageCacheDirective } from '../core/ui/image-cache.directive';
import { ComponentService } from '../core/navigation/component.service';
import { ColorUtils } from '../frame/theme/color-utils';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Logger } from '../core/logging/logger';
import { PageService } from '../core/navigation/page.service';
import { NavLike, UtilsService } from '../core/utils/utils.service';
import { BaseComponent } from './base.component';
import { ItemPadding, ListLayoutSettings } from './list/list-layout-settings';
import { groupEntries, sortWhenSequenced } from './list/list-order';
import { ListRow } from './list/list-row';
import { RowSlots, SlotEntry } from './list/row-slots';
import { ListItem } from './records/list-item';
import { withListItemTexts } from './records/list-item-texts';
import { ListItemButton } from './records/list-item-button';
import { ModuleSeparatorComponent } from './text/module-separator.component';
import { MarkupDirective } from '../core/ui/markup.directive';
import type { ListWindow, WindowRange } from './list/list-window';
import { PARKED_CLASS, WINDOW_INDEX_ATTRIBUTE } from './list/list-window-names';

/** The preview's document event on a changed configuration. */
const UPDATE_LAYOUT_EVENT = 'update-layout';

/** Rows drawn with the list; the others follow one task per row, so no single task draws them all. */
const ROWS_AT_ONCE = 1;

/**
 * Lists longer than this, in the one-column layouts, draw only the rows near the visible part of the page,
 * so a list of a thousand rows costs what a screenful costs.
 */
const WINDOW_FROM = 50;
/** Layouts whose rows stand one under the other, the ones that can be windowed. */
const WINDOWED_STYLES = new Set<unknown>([undefined, null, '', 'list', 'cards']);
/** Rows drawn while the window finds its scroller. */
const FIRST_WINDOW_ROWS = 12;
/** Views of rows that left a windowed list kept for the rows that come in (a wheel step brings about six). */
const PARKED_ROWS = 12;

const DEFAULT_PADDING_VERTICAL = '7.1875vw';
const DEFAULT_PADDING_HORIZONTAL = '10vw';

/** A list in one of five layouts; every tap goes to the shared click handling. */
@Component({
  selector: 'module-list-component',
  encapsulation: ViewEncapsulation.None,
  // marks a list still adding its rows, one per task, so a check of the whole screen can wait for it
  host: { '[attr.data-drawing]': 'drawingRows() ? "" : null' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MarkupDirective,
    NgClass,
    NgStyle,
    NgTemplateOutlet,
    TranslatePipe,
    IonList,
    IonListHeader,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonAvatar,
    IonThumbnail,
    IonLabel,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    ImageCacheDirective,
    ModuleSeparatorComponent,
  ],
  templateUrl: './module-list.component.html',
  styleUrl: './module-list.component.css',
})
export class ModuleListComponent extends BaseComponent implements OnInit, OnChanges, OnDestroy {
  private readonly pageService = inject(PageService);
  private readonly authGate = inject(AuthGate);
  private readonly utilsService = inject(UtilsService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Type of the module that shows the list. */
  readonly moduleType = input<string | undefined>(undefined);
  /** Background colour of the showing page. */
  readonly moduleBackgroundColor = input<string | undefined>(undefined);
  /** Items the host loaded (API and database lists, catalogue rows). */
  readonly apiItems = input<unknown>(undefined);
  /** The highlighted entry of the animated layout. */
  readonly activeItemIndex = input<number>(0);
  readonly itemPadding = input<ItemPadding | undefined>(undefined);

  /** The prepared rows that the layouts show. */
  readonly items = signal<ListRow[]>([]);
  /** How many of them are drawn (all for the animated layout, whose geometry needs every row). */
  private readonly revealed = signal(ROWS_AT_ONCE);
  readonly drawingRows = signal(false);
  /** The drawn part of a windowed list; null while the list draws all its rows. */
  readonly windowRange = signal<WindowRange | null>(null);
  readonly shownItems = computed(() => {
    const rows = this.items();
    const range = this.windowRange();
    if (range) {
      return rows.slice(range.start, range.end);
    }
    return this.component()['listStyle'] === 'animated_list' ? rows : rows.slice(0, this.revealed());
  });
  private readonly slots = new RowSlots<ListRow>(PARKED_ROWS);
  private readonly unwindowed = new WeakMap<ListRow, SlotEntry<ListRow>>();
  /** A windowed list's rows with their slide-out buttons open, and the position each was opened at. */
  private readonly openRows = new Map<HTMLIonItemSlidingElement, string | null>();
  /** Ionic reports every move of a row's slide (a native listener: a move is no reason to check the list). */
  private readonly onDrag = (event: Event) => {
    const sliding = event.target as HTMLIonItemSlidingElement;
    if (!this.windowRange() || sliding.tagName !== 'ION-ITEM-SLIDING') {
      return;
    }
    if ((event as CustomEvent<{ amount?: number }>).detail?.amount) {
      this.openRows.set(sliding, sliding.getAttribute(WINDOW_INDEX_ATTRIBUTE));
    } else {
      this.openRows.delete(sliding);
    }
  };
  /**
   * What the list and cards layouts draw: a windowed list's rows keyed by the view they take over (rows that
   * leave lend theirs to the rows that come in), any other list's by their record.
   */
  readonly drawnRows = computed<SlotEntry<ListRow>[]>(() => {
    const rows = this.items();
    const range = this.windowRange();
    if (!range) {
      this.slots.clear();
      return this.shownItems().map((row) => {
        let entry = this.unwindowed.get(row);
        if (!entry) {
          entry = { key: '', index: -1, row, parked: false };
          this.unwindowed.set(row, entry);
        }
        return entry;
      });
    }
    return this.slots.place(
      range.start,
      Math.min(range.end, rows.length),
      (index) => rows[index],
      (index) => this.reuseKind(rows[index]),
    );
  });
  private listWindow: ListWindow | undefined;
  private windowStarting = false;
  private destroyed = false;
  private readonly pendingTasks = inject(PendingTasks);
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  private revealing: (() => void) | undefined;
  headersHeightVerified = false;

  // Animated settings.
  imageOpacityValue = 1;
  activeImageOpacityValue = 0.4;
  activeImageBackgroundColor: string | undefined;
  titleTextColor: string | undefined;
  detailsTextColor: string | undefined;
  animationDuration = 0.9;
  textAnimationDuration = 0.7;
  animateItems = true;
  doubleLineTitle = false;
  animationDirection = '';
  paddingStyleString = DEFAULT_PADDING_VERTICAL + ' ' + DEFAULT_PADDING_HORIZONTAL;
  /** Classes of the animated container; replaced as a whole so that the old ones go. */
  readonly animatedClasses = signal<Record<string, boolean>>({});

  readonly isIOSHomescreen: boolean;
  private initialised = false;
  private readonly onUpdateLayout = () => this.initLayoutVariables(AppConfig.config());

  constructor() {
    super(ComponentType.list);
    this.isIOSHomescreen = this.utilsService.isIOSHomescreen;
    afterEveryRender(() => {
      if (!this.headersHeightVerified) {
        this.verifyHeaderHeight();
      }
      if (this.listWindow) {
        this.listWindow.measure();
        this.closeHandedOver();
      } else if (this.windowRange() && !this.windowStarting) {
        void this.startWindow();
      }
    });
  }

  get theme(): string | undefined {
    return AppConfig.config().layout?.theme;
  }

  get isDark(): boolean {
    return this.theme === 'dark';
  }

  get defaultBackgroundColor(): string {
    const color = AppConfig.config().layout?.['backgroundColor'];
    return typeof color === 'string' ? color : '';
  }

  get cssDeviceClass(): string {
    return this.utilsService.isAndroid() ? 'with-keyframes' : '';
  }

  /** Text colour of cards where the list names none: reads on the theme's cards. */
  get defaultSelectedItemColor(): string {
    return this.isDark ? '#fff' : '#333';
  }

  get getPaddingStyleString(): string {
    const padding = this.itemPadding();
    return (padding?.vertical || DEFAULT_PADDING_VERTICAL) + ' ' + (padding?.horizontal || DEFAULT_PADDING_HORIZONTAL);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.initialised) {
      return;
    }
    if (changes['apiItems']) {
      this.items.set(this.processItems(this.apiItems(), this.isGrouped()));
      this.revealRows();
      this.initLayoutVariables(AppConfig.config());
      this.invokeHeadersVerification();
    }
    if (changes['itemPadding']) {
      this.paddingStyleString = this.getPaddingStyleString;
      this.invokeHeadersVerification();
    }
  }

  ngOnInit(): void {
    const component = this.component();
    const source =
      ComponentService.isSourceAPI(component) || ComponentService.isSourceFirebaseList(component) ? this.apiItems() : this.getItems(component);
    this.items.set(this.processItems(source, this.isGrouped()));
    this.revealRows();
    if (component['listStyle'] === 'animated_list') {
      this.initLayoutVariables(AppConfig.config());
    }
    this.paddingStyleString = this.getPaddingStyleString;
    document.addEventListener(UPDATE_LAYOUT_EVENT, this.onUpdateLayout);
    this.host.addEventListener('ionDrag', this.onDrag);
    this.initialised = true;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    document.removeEventListener(UPDATE_LAYOUT_EVENT, this.onUpdateLayout);
    this.host.removeEventListener('ionDrag', this.onDrag);
    this.openRows.clear();
    clearTimeout(this.revealTimer);
    this.revealing?.();
    this.listWindow?.destroy();
  }

  /** Draws the next row in a task of its own until every row is drawn (the app counts as busy until then). */
  private revealRows(): void {
    if (this.useWindow()) {
      return;
    }
    if (this.revealed() >= this.items().length) {
      this.revealing?.();
      this.revealing = undefined;
      this.drawingRows.set(false);
      return;
    }
    this.revealing ??= this.pendingTasks.add();
    this.drawingRows.set(true);
    clearTimeout(this.revealTimer);
    this.revealTimer = setTimeout(() => {
      this.revealed.update((count) => count + 1);
      this.revealRows();
    });
  }

  /** Whether the list draws only its rows near the visible part; set up on the first call that says so. */
  private useWindow(): boolean {
    const count = this.items().length;
    if (this.listWindow) {
      this.listWindow.setCount(count);
      return true;
    }
    if (this.windowRange()) {
      return true;
    }
    if (count <= WINDOW_FROM || !WINDOWED_STYLES.has(this.component()['listStyle'])) {
      return false;
    }
    this.windowRange.set({ start: 0, end: Math.min(count, FIRST_WINDOW_ROWS), before: 0, after: 0 });
    return true;
  }

  /** Hands the drawn rows to the window once the list's element and its scroller are there. */
  private async startWindow(): Promise<void> {
    const list = this.host.querySelector<HTMLElement>('ion-list.list-component, .card-list-component');
    const content = this.host.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (!list) {
      return;
    }
    this.windowStarting = true;
    const done = this.pendingTasks.add();
    try {
      const [{ ListWindow }, scroller] = await Promise.all([
        import('./list/list-window'),
        content?.getScrollElement ? content.getScrollElement() : Promise.resolve(document.scrollingElement as HTMLElement),
      ]);
      if (this.destroyed) {
        return;
      }
      const estimate = (index: number) => this.estimateRowSize(index);
      const kind = (index: number) => (this.items()[index]?.isListHeader ? 'header' : 'row');
      const onRange = (range: WindowRange, now: boolean) => {
        this.windowRange.set(range);
        if (now && !this.destroyed) {
          this.changeDetector.detectChanges();
        }
      };
      this.listWindow = new ListWindow(scroller, list, this.items().length, estimate, onRange, kind);
    } catch (error) {
      // Without the window the list still shows every row.
      Logger.error(error);
      this.windowRange.set(null);
      this.revealed.set(this.items().length);
    } finally {
      done();
    }
  }

  /**
   * Rows that can take each other's views: the same template (with slide-out buttons or without), and the
   * same pictures, since the picture cache reads an image's address once, when its view is made.
   */
  private reuseKind(row: ListRow): string {
    if (row.isListHeader) {
      return 'header';
    }
    const item = row.item;
    return [item.button ? 'sliding' : 'row', row.thumbnailUrl, item.imageUrl, item.avatarUrl].map((part) => part ?? '').join(' ');
  }

  /** A row left with its slide-out buttons open: its view must not show them open for the row that takes it. */
  private closeHandedOver(): void {
    for (const [sliding, index] of this.openRows) {
      if (!sliding.isConnected || sliding.classList.contains(PARKED_CLASS) || sliding.getAttribute(WINDOW_INDEX_ATTRIBUTE) !== index) {
        this.openRows.delete(sliding);
        void sliding.close();
      }
    }
  }

  /** A row's height before it is drawn and measured. */
  private estimateRowSize(index: number): number {
    const row = this.items()[index];
    const cards = this.component()['listStyle'] === 'cards';
    if (row?.isListHeader) {
      return cards ? 64 : 48;
    }
    return cards ? (row && this.mainImage(row) ? 300 : 96) : 64;
  }

  private isGrouped(): boolean {
    return !!this.component()['hasItemGroups'];
  }

  /** Module records for a modules list, else the configured items. */
  getItems(component: ComponentConfig): unknown {
    this.headersHeightVerified = false;
    if (String(component['content']) === 'modules') {
      return this.pageService.getPages(component['modules']);
    }
    return component['items'] ?? [];
  }

  /** The rows to show: ordered, grouped or counted; the records themselves are not written. */
  processItems(value: unknown, grouped: boolean): ListRow[] {
    const entries = (Array.isArray(value) ? value : value && typeof value === 'object' ? UtilsService.objectToArray(value as Record<string, ListItem>) : [])
      .filter((entry): entry is ListItem => !!entry && typeof entry === 'object')
      .map(withListItemTexts);
    if (!entries.length) {
      return [];
    }
    const sorted = sortWhenSequenced(entries);
    if (grouped) {
      return this.addListHeadersToItems(sorted);
    }
    const shown = this.items();
    let counter = 0;
    return sorted.map((item) => {
      const isListHeader = !!item.isListHeader;
      const row: ListRow = { item, isListHeader, index: isListHeader ? -1 : counter++, canBeClicked: this.utilsService.canBeClicked(item), imageLoaded: false };
      if ('thumbnailUrl' in item || 'imageUrl' in item) {
        const before = item.itemId === undefined ? undefined : shown.find((old) => old.item.itemId === item.itemId);
        row.imageLoaded = before?.imageLoaded ?? false;
      }
      row.thumbnailUrl = typeof item.thumbnailUrl === 'string' && item.thumbnailUrl.startsWith('//') ? 'https:' + item.thumbnailUrl : item.thumbnailUrl;
      if (isListHeader) {
        row.separator = this.separatorRecord(item.title);
      }
      return row;
    });
  }

  /** Each group under a generated header; the entries without a group stand without one. */
  addListHeadersToItems(entries: ListItem[]): ListRow[] {
    const indexOf = new Map(entries.map((entry, index) => [entry, index]));
    const rows: ListRow[] = [];
    for (const group of groupEntries(entries)) {
      const header = this.createListHeaderItem(group.name);
      if (header) {
        rows.push({ item: header, isListHeader: true, index: -1, canBeClicked: false, imageLoaded: false, separator: this.separatorRecord(header.title) });
      }
      for (const item of group.entries) {
        rows.push({ item, isListHeader: !!item.isListHeader, index: indexOf.get(item) ?? -1, canBeClicked: false, imageLoaded: false, thumbnailUrl: item.thumbnailUrl });
      }
    }
    return rows;
  }

  createListHeaderItem(name: string): ListItem | undefined {
    return name === 'undefined' ? undefined : { title: name, isListHeader: true, itemId: name };
  }

  private separatorRecord(title: unknown): Record<string, unknown> {
    const component = this.component();
    return {
      text: typeof title === 'string' ? title : '',
      textColor: component['groupTextColor'],
      textMargin: '15px',
      textPadding: '15px',
      textPosition: 'center',
      textSize: '1em',
      lineColor: component['groupLineColor'],
    };
  }

  /** Whether `style` is the layout to show; nothing shows without items or for an unknown style. */
  shouldDisplayList(style: string): boolean {
    if (!this.items().length) {
      return false;
    }
    const listStyle = this.component()['listStyle'];
    if (style === 'list') {
      return listStyle === undefined || listStyle === null || listStyle === '' || listStyle === 'list';
    }
    this.verifyHeaderHeight();
    return listStyle === style;
  }

  /** A tap on an entry: disabled ones do nothing, website modules ask their gate first. */
  async handleClick(item: ListItem | ListItemButton, event?: Event): Promise<void> {
    if (!item || item.disabled) {
      return;
    }
    if (typeof item.type === 'string' && ModuleGate.ON_CLICK_AUTH_MODULE_TYPES.includes(item.type.toLowerCase())) {
      const authorized = await this.authGate.handleOnClickAuthorization(item.id, item.title).catch((error) => {
        Logger.error(error);
        return false;
      });
      if (authorized !== true) {
        return;
      }
    }
    const nav = (this.nav ?? this.deepLinkService.getNav()) as NavLike | null;
    this.utilsService.handleClick(item, nav, event?.target ?? null, this.moduleType());
  }

  /** A tap on an entry's button acts for the button alone. */
  handleClickList(button: ListItemButton | undefined, event: Event): void {
    event.stopPropagation();
    if (button) {
      void this.handleClick(button, event);
    }
  }

  getButtonStyle(): Record<string, string | undefined> {
    const component = this.component();
    const buttonColor = component['buttonColor'] as string | undefined;
    if (component['buttonType'] === 'clear') {
      return { '--background': 'transparent', 'background-color': 'transparent', '--color': buttonColor, color: buttonColor };
    }
    const textColor = component['textColor'] as string | undefined;
    return { '--background': buttonColor, 'background-color': buttonColor, '--color': textColor, color: textColor };
  }

  /** The animated picture has loaded. */
  showImage(_event: Event, row: ListRow): void {
    row.imageLoaded = true;
    this.items.set([...this.items()]);
  }

  initLayoutVariables(configuration: AppConfiguration): void {
    const settings = (this.component()['listLayout'] ?? {}) as ListLayoutSettings;
    const layout = configuration.layout ?? {};
    const number = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
    this.imageOpacityValue = number(settings.imageOpacity, 1);
    this.activeImageOpacityValue = number(settings.activeImageOpacity, 0.4);
    this.activeImageBackgroundColor = settings.itemBackgroundColor || layout.headerBackgroundColor;
    this.titleTextColor = settings.titleTextColor || (layout['headerButtonColor'] as string | undefined);
    this.detailsTextColor = settings.detailsTextColor || (layout['headerButtonColor'] as string | undefined);
    this.animationDuration = number(settings.animationDuration, 0.9);
    this.textAnimationDuration = Math.round((this.animationDuration - 0.2) * 1000) / 1000;
    this.animateItems = settings.animateItems !== false;
    this.doubleLineTitle = settings.letDoubleLineTitle === true;
    this.paddingStyleString = this.getPaddingStyleString;
    this.animationDirection = this.directionClasses(settings.animationDirection);
    const classes: Record<string, boolean> = {};
    for (const name of this.animationDirection.split(' ').filter(Boolean)) {
      classes[name] = true;
    }
    if (!this.animateItems) {
      classes['active-animation-off'] = true;
    }
    if (this.doubleLineTitle) {
      classes['double-line-h2'] = true;
    }
    this.animatedClasses.set(classes);
    this.invokeHeadersVerification();
  }

  private directionClasses(direction: unknown): string {
    const device = this.cssDeviceClass;
    const named: Record<string, string> = { toRight: 'text-slideRight', toLeft: 'text-slideLeft', toBottom: 'text-slideDown' };
    if (direction === 'fadeIn') {
      return 'text-fadeIn';
    }
    const base = typeof direction === 'string' && Object.hasOwn(named, direction) ? named[direction] : '';
    return [base, device].filter(Boolean).join(' ');
  }

  invokeHeadersVerification(): void {
    this.headersHeightVerified = false;
    this.verifyHeaderHeight();
  }

  /** Marks caption titles that do not fit their box; one measuring round per arming. */
  verifyHeaderHeight(): void {
    // only the animated layout has caption titles; the others need no search of their rows on every drawing
    if (this.headersHeightVerified || this.component()['listStyle'] !== 'animated_list') {
      return;
    }
    const titles = Array.from(this.host.querySelectorAll<HTMLElement>('.animated-items figcaption h2'));
    if (!titles.length) {
      return;
    }
    for (const title of titles) {
      const text = title.firstElementChild as HTMLElement | null;
      if (text && text.offsetHeight - title.clientHeight > 5) {
        title.classList.add('cutTitle');
      }
    }
    this.headersHeightVerified = true;
  }

  // ---- view helpers ----

  /** Where a start/end field puts its element. */
  atEnd(position: unknown): boolean {
    return position === 'right';
  }

  textAlign(item: ListItem): string | null {
    return item.textPosition === 'right' || item.textPosition === 'center' ? item.textPosition : null;
  }

  hasFooter(item: ListItem): boolean {
    return !!item.useItemFooter && !!(item.subtext || item.icon || item.avatarUrl);
  }

  mainImage(row: ListRow): string | undefined {
    return row.thumbnailUrl || row.item.imageUrl || undefined;
  }

  cardTextColor(): string {
    const color = this.component()['selectedItemBackgroundColor'];
    return typeof color === 'string' && color ? color : this.defaultSelectedItemColor;
  }

  isEven(row: ListRow): boolean {
    return row.index % 2 === 1;
  }

  buttonPosition(button: ListItemButton): string | null {
    return button.buttonPosition === 'left' || button.buttonPosition === 'right' || button.buttonPosition === 'center' ? button.buttonPosition : null;
  }

  /** The list's style of entry buttons; an entry's clear button has no fill. */
  readonly listButtonStyle = computed(() => (this.component(), this.getButtonStyle()));
  readonly clearButtonStyle = computed(() => ({ ...this.listButtonStyle(), '--background': 'transparent', 'background-color': 'transparent' }));

  private readonly captionBackings = new Map<string, string | null>();

  /**
   * The backing of an animated caption: the figure's own colour, just opaque enough that the caption reads
   * over the faded picture whatever it shows (white or black where the caption stands). None where the
   * texts already read over any picture, or where they fall short even on the plain colour: no backing
   * makes those read, so the caption keeps its look.
   */
  captionBacking(item: ListItem): string | null {
    const ground = ColorUtils.hexToRgb(item.itemBackgroundColor || this.activeImageBackgroundColor);
    const texts = [item.labelColor || this.titleTextColor, this.detailsTextColor];
    const picture = Math.min(Math.max(this.activeImageOpacityValue, 0), 1);
    const key = JSON.stringify([ground, texts, picture]);
    if (!this.captionBackings.has(key)) {
      this.captionBackings.set(key, ground ? ModuleListComponent.backingOf(ground, texts, picture) : null);
    }
    return this.captionBackings.get(key) ?? null;
  }

  private static backingOf(ground: { r: number; g: number; b: number }, texts: Array<string | undefined>, picture: number): string | null {
    const hex = (r: number, g: number, b: number) => '#' + [r, g, b].map((value) => Math.round(value).toString(16).padStart(2, '0')).join('');
    const base = hex(ground.r, ground.g, ground.b);
    if (texts.some((text) => !(ColorUtils.contrastRatio(text, base) >= ColorUtils.TEXT_CONTRAST))) {
      return null;
    }
    // in hundredths, the least backing under which both extremes of the picture leave every text readable
    for (let hundredths = 0; hundredths < 100; hundredths++) {
      const weight = (1 - hundredths / 100) * picture;
      const readable = [0, 255].every((extreme) => {
        const shown = hex(...([ground.r, ground.g, ground.b].map((channel) => channel + (extreme - channel) * weight) as [number, number, number]));
        return texts.every((text) => ColorUtils.contrastRatio(text, shown) >= ColorUtils.TEXT_CONTRAST);
      });
      if (readable) {
        return hundredths ? `rgba(${ground.r}, ${ground.g}, ${ground.b}, ${hundredths / 100})` : null;
      }
    }
    return base;
  }

  pictureOpacity(row: ListRow): number {
    return !this.animateItems || row.index === this.activeItemIndex() ? this.activeImageOpacityValue : this.imageOpacityValue;
  }
}
