import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { LayoutSettings } from '../../core/config/config-types';
import { ContentSyncService } from '../../core/sync/content-sync.service';
import { Events } from '../../core/utils/events';
import { Logger } from '../../core/logging/logger';
import { ColorUtils } from './color-utils';
import { ALL_MODES, CssText } from './css-text';
import { ThemeWidgetStyles } from './theme-widget-styles';

/** Below this luma a colour takes light text (button texts) and the header gets light search bars. */
const LIGHT_TEXT_LUMA = 150;

/**
 * The generated theme: the app's configured colours put over the UI framework's accent colour and
 * greys, as one style element at the end of the head, rebuilt on every replaced configuration.
 */
@Injectable({ providedIn: 'root' })
export class CustomCssService {
  static readonly BRIGHT_BACKGROUND_COLOR = '#ffffff';
  static readonly DARK_BACKGROUND_COLOR = '#111111';
  static readonly BRIGHT_FOREGROUND_COLOR = '#000';
  static readonly DARK_FOREGROUND_COLOR = '#bbbbbb';
  /** The accent colour when the configuration has no readable `primaryColor`. */
  static readonly DEFAULT_PRIMARY_COLOR = '#3880ff';
  /**
   * The app's own icon fonts, below `appBasePath`, linked after the theme sheet in this order: the platform's
   * general icon font (the deployment replaces the shell's placeholder sheet), then the stamp cards' marks.
   */
  static readonly FONT_SHEETS = ['assets_dev/fonts/fontello_kx3.css', 'assets_dev/fonts/stamps_font.css'];

  private readonly events = inject(Events);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  /** The custom icon font's style element, or none. */
  private fontCss: HTMLStyleElement | null = null;

  primaryColor = CustomCssService.DEFAULT_PRIMARY_COLOR;
  tabbarBackgroundColor: string | undefined;
  tabbarIconColor: string | undefined;
  headerBackgroundColor: string | undefined;
  headerButtonColor: string | undefined;
  headerTextColor: string | undefined;
  layoutBackgroundColor: string | undefined;
  layoutBackgroundColorRGB: string | undefined;
  layoutBackgroundColorOpacity = NaN;
  theme: string | undefined;
  layoutBackgroundColorDark = '#ffffff';
  primaryColorBright = '';
  primaryColorVeryBright = '';
  primaryColorDark = '';
  buttonTextColor = '#fff';

  styleDark = '';
  style = '';
  styleSearchbar = '';
  styleCss: HTMLStyleElement | null = null;

  private started = false;
  private readonly onConfigUpdated = () => {
    this.initializeCustomColors();
    this.initializeCustomFont();
  };

  /** The layout section of the configuration of this moment. */
  get layout(): LayoutSettings {
    return AppConfig.config().layout ?? {};
  }

  /** Starts the theme; a second call changes nothing. */
  init(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.initializeCustomColors();
    this.initializeCustomFont();
    const base = AppConfig.basePath();
    if (base !== (AppConfig.config().provider?.appBasePath ?? '')) {
      // The language files and the pictures are read from the app's root as well.
      Logger.warn('configuration: "provider.appBasePath" is not a text, the files are read from the root');
    }
    for (const sheet of CustomCssService.FONT_SHEETS) {
      this.initFont(base + sheet);
    }
    this.events.subscribe(ContentSyncService.CONFIG_UPDATED_EVENT, this.onConfigUpdated);
  }

  getDefaultBackgroundColor(): string {
    return this.theme === 'dark' ? CustomCssService.DARK_BACKGROUND_COLOR : CustomCssService.BRIGHT_BACKGROUND_COLOR;
  }

  getDefaultForegroundColor(): string {
    return this.theme === 'dark' ? CustomCssService.DARK_FOREGROUND_COLOR : CustomCssService.BRIGHT_FOREGROUND_COLOR;
  }

  /** Copies the theme keys of the configuration into the fields. */
  initVariables(): void {
    const layout = this.layout;
    const primary = ColorUtils.normalizeHex(layout.primaryColor);
    if (!primary && layout.primaryColor !== undefined) {
      Logger.warn('layout.primaryColor is no hexadecimal colour, the default accent colour is used', layout.primaryColor);
    }
    this.primaryColor = primary ?? CustomCssService.DEFAULT_PRIMARY_COLOR;
    this.tabbarBackgroundColor = CssText.value(layout['backgroundColor']);
    this.tabbarIconColor = CssText.value(layout['iconColor']);
    this.headerBackgroundColor = CssText.value(layout.headerBackgroundColor);
    this.headerButtonColor = CssText.value(layout['headerButtonColor']);
    this.headerTextColor = CssText.value(layout.headerTextColor);
    this.layoutBackgroundColor = CssText.value(layout['defaultItemBackgroundColor']);
    this.layoutBackgroundColorRGB = CssText.value(layout['defaultItemBackgroundColorRGB']);
    this.layoutBackgroundColorOpacity = CustomCssService.readOpacity(layout['defaultItemBackgroundColorOpacity']);
    this.theme = typeof layout.theme === 'string' ? layout.theme : undefined;
  }

  /** A number as it is, a text by its leading number; NaN when there is none. */
  private static readOpacity(value: unknown): number {
    if (typeof value === 'number') {
      return value;
    }
    return typeof value === 'string' ? parseFloat(value) : NaN;
  }

  /** Derives the shades and builds the texts of the three parts of the theme sheet. */
  initStyles(): void {
    this.layoutBackgroundColorDark = ColorUtils.shadeColor(this.layoutBackgroundColor, -0.1);
    this.primaryColorBright = ColorUtils.shadeColor(this.primaryColor, 0.1);
    this.primaryColorVeryBright = ColorUtils.shadeColor(this.primaryColor, 0.5);
    this.primaryColorDark = ColorUtils.shadeColor(this.primaryColor, -0.1);
    this.buttonTextColor = ColorUtils.getLuma(this.primaryColor) < LIGHT_TEXT_LUMA ? '#fff' : 'rgba(0,0,0,0.8)';

    this.styleSearchbar = ThemeWidgetStyles.searchbarRules();
    this.styleDark = ThemeWidgetStyles.darkRules();
    this.style = this.mainPart();
    if (this.headerBackgroundColor && ColorUtils.getLuma(this.headerBackgroundColor) < LIGHT_TEXT_LUMA) {
      this.style += this.styleSearchbar;
    }
  }

  /** Builds the colours and replaces the theme element; never throws, so start-up always goes on. */
  initializeCustomColors(): void {
    try {
      this.initVariables();
      this.initStyles();
      const sheet = this.theme === 'dark' ? this.styleDark + this.style : this.style;
      this.styleCss = this.appendStyle(sheet, this.styleCss);
      this.setThemeColorMeta();
    } catch (error) {
      Logger.error(error);
    }
  }

  /** The app's own custom icon font sheet (read through the API provider) is added with that provider. */
  /**
   * The app's own icon font: its sheet, read once per address through the API provider's stored copy,
   * with the glyph selectors rewritten to find the framework's icon elements.
   */
  initializeCustomFont(): void {
    const url = String(AppConfig.config().provider?.customFontCssUrl ?? '').trim();
    if (!url) {
      // A configuration without a custom font shows none, also after one that had it.
      this.fontCss = this.appendStyle('', this.fontCss);
      return;
    }
    if (!/^https:\/\//i.test(url)) {
      Logger.warn('custom font sheet refused, only https addresses are loaded: ' + url);
      return;
    }
    // The API provider (with the HTTP client) is fetched only for a custom font.
    import('../../core/data/api.provider')
      .then(({ ApiProvider }) => this.injector.get(ApiProvider).getCss(url))
      .then((answer) => {
        this.fontCss = this.appendStyle(this.processFontCss(answer), this.fontCss);
      })
      .catch((error) => console.error('Failed to retrieve custom css: ' + (error?.message ?? error)));
  }

  processFontCss(answer: unknown): string {
    if (typeof answer === 'string') {
      return this.replaceIconClass(answer);
    }
    const body = answer && typeof answer === 'object' ? (answer as { _body?: unknown })._body : undefined;
    return typeof body === 'string' ? this.replaceIconClass(body) : '';
  }

  /** ".kxicon12:before" becomes "[aria-label^='kxicon12']:before"; other selectors stay. */
  replaceIconClass(text: string): string {
    return text.replace(/\.kxicon(\d+):before/g, "[aria-label^='kxicon$1']:before");
  }

  /** Links a font style sheet into the head. */
  initFont(url: string): void {
    const link = this.document.createElement('link');
    link.href = url;
    link.rel = 'stylesheet';
    link.type = 'text/css';
    this.document.head.appendChild(link);
  }

  /**
   * Puts a sheet into the head in place of the previous element and returns the new element.
   * An empty sheet removes the previous one, so no stale sheet is left behind.
   */
  appendStyle(sheet: string, previous: HTMLStyleElement | null): HTMLStyleElement | null {
    previous?.remove();
    if (!sheet) {
      return null;
    }
    const element = this.document.createElement('style');
    element.type = 'text/css';
    element.appendChild(this.document.createTextNode(sheet));
    this.document.head.appendChild(element);
    return element;
  }

  getCustomStyles(): string {
    return CssText.rule('.header-text-color', { color: CssText.value(this.layout.headerTextColor) });
  }

  /** The item colour: translucent when an opacity below 1 and the channels are given. */
  getItemStyle(): string | undefined {
    return this.isTranslucent()
      ? `rgba(${this.layoutBackgroundColorRGB},${this.layoutBackgroundColorOpacity})`
      : this.layoutBackgroundColor;
  }

  getItemActiveStyle(): string {
    return this.isTranslucent()
      ? `rgba(${this.layoutBackgroundColorRGB},${this.getActiveOpacity()})`
      : this.layoutBackgroundColorDark;
  }

  getActiveOpacity(): number {
    return this.layoutBackgroundColorOpacity < 0.8 ? this.layoutBackgroundColorOpacity + 0.1 : 1;
  }

  private isTranslucent(): boolean {
    return this.layoutBackgroundColorOpacity < 1 && !!this.layoutBackgroundColorRGB;
  }

  /** The layout background: the colour, and an image per orientation when images are on. */
  getBackgroundStyle(): string {
    const layout = this.layout;
    const color = CssText.value(layout['backgroundColor']);
    const colorRule = CssText.rule('.layout-background-image', { 'background-color': color });
    if (!layout['hasBackgroundImage']) {
      return colorRule;
    }
    const text = (key: string) => (typeof layout[key] === 'string' ? (layout[key] as string) : '');
    let landscape = text('landscapeBackgroundImage') || text('backgroundImage');
    let portrait = text('backgroundImage');
    if (layout.type === 'tile' || layout.type === 'list') {
      landscape = text('tileBackgroundLandscape');
      portrait = text('tileBackgroundPortrait');
    }
    const image = (url: string) =>
      CssText.rule('.layout-background-image', { 'background-image': url ? CssText.url(url) : undefined });
    return (
      colorRule +
      CssText.media('all and (orientation : landscape)', image(landscape)) +
      CssText.media('all and (orientation : portrait)', image(portrait))
    );
  }

  getListItemStyle(): string {
    return (
      CssText.rule(CssText.modes(ALL_MODES, '.layout-list ion-item{m}'), {
        '--background': this.getItemStyle(),
        '--transition': 'none',
        transition: 'none',
      }) +
      CssText.rule(CssText.modes(ALL_MODES, '.layout-list ion-item.ion-activated{m}:not(.item-disabled)'), {
        '--background': this.getItemActiveStyle(),
        '--background-activated-opacity': 0,
      })
    );
  }

  getTileItemStyle(): string {
    return (
      // The colour alone: the shorthand would reset the tiles' fixed padding-box clip, which draws their gaps.
      CssText.rule('.layout-tile ion-col', { 'background-color': this.getItemStyle(), transition: 'none' }) +
      CssText.rule('.layout-tile ion-col:active', { 'background-color': this.getItemActiveStyle() })
    );
  }

  /**
   * Opacities of the texts the shell draws faded (list and card subtexts at 60 %, form legends at 50 % and 40 %): each as
   * preferred, or raised just enough that the theme's text reads at 4.5:1 on each of its backgrounds.
   */
  fadedTextOpacities(): Record<string, string> {
    const pairs =
      this.theme === 'dark'
        ? [
            [CustomCssService.DARK_FOREGROUND_COLOR, CustomCssService.DARK_BACKGROUND_COLOR],
            // rows and cards of the dark theme, with their own text colour and the theme's
            ['#dddddd', '#242424'],
            [CustomCssService.DARK_FOREGROUND_COLOR, '#242424'],
          ]
        : [['#000000', CustomCssService.BRIGHT_BACKGROUND_COLOR]];
    // the list's cards draw their own text colour (#333 on white, white on the dark cards)
    const cards = this.theme === 'dark' ? [['#ffffff', '#242424']] : [['#333333', CustomCssService.BRIGHT_BACKGROUND_COLOR]];
    const opacity = (preferred: number, among = pairs) => Math.max(...among.map(([text, ground]) => ColorUtils.readableOpacity(text, ground, preferred)));
    return {
      ...Object.fromEntries([60, 50, 40].map((percent) => [`--kx-faded-text-${percent}`, String(opacity(percent / 100))])),
      '--kx-faded-card-text-60': String(opacity(0.6, cards)),
    };
  }

  /**
   * The fade of the tabs not selected: raised just enough for their labels to read on the bar. A colour that
   * falls short even in full is the owner's choice, and keeps the fade that tells the selected tab apart.
   */
  private unselectedTabOpacity(): number {
    const background = this.tabbarBackgroundColor ?? this.getDefaultBackgroundColor();
    if (ColorUtils.contrastRatio(this.tabbarIconColor, background) < ColorUtils.TEXT_CONTRAST) {
      return 0.6;
    }
    return ColorUtils.readableOpacity(this.tabbarIconColor, background, 0.6);
  }

  /** The browser's toolbar colour (`<meta name="theme-color">`) follows the app's header, else its accent. */
  private setThemeColorMeta(): void {
    let meta = this.document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.appendChild(meta);
    }
    meta.content = this.headerBackgroundColor ?? this.primaryColor;
  }

  /** The main part of the theme sheet, its groups in their fixed order. */
  private mainPart(): string {
    const r = CssText.rule;
    const m = CssText.modes;
    const A = ALL_MODES;
    const headerButton = this.headerButtonColor;
    return [
      r('.kx3-content', { background: this.getDefaultBackgroundColor(), color: this.getDefaultForegroundColor() }),
      // the framework's accent everywhere (toasts, hovered buttons, anything without a rule of its own below), and the
      // faded texts' opacities, raised where the theme's colours would make them hard to read
      r(':root', { ...ThemeWidgetStyles.primaryVariables(this), ...this.fadedTextOpacities() }),
      ThemeWidgetStyles.accentRules(this),
      // a label's second lines: the theme's text faded as far as it reads, not the framework's greys (#999 in iOS);
      // just above the framework's rule, so the shell's own second lines (faded with opacity) keep theirs
      r(m(['ios', 'md'], 'ion-label{m}:where(:not(.ion-color)) p'), {
        color: `rgba(var(--ion-text-color-rgb, 0, 0, 0), var(--kx-faded-text-60, 0.6))`,
      }),
      // the iOS calendar's weekdays likewise (the framework's #b3b3b3 reads at 1.9:1 on its light grey)
      r(m(['ios'], 'ion-datetime{m}'), { '--ion-text-color-step-700': `rgba(var(--ion-text-color-rgb, 0, 0, 0), var(--kx-faded-text-60, 0.6))` }),
      // the Material list line: a light one would stand out as a bright stroke on the dark theme's greys
      this.theme === 'dark' ? r(m(['md'], 'ion-list{m}'), { 'border-bottom': '1px solid #000' }) : '',
      // tab bar
      r(m(A, '.layout-tabbar ion-tab-bar{m}', 'ion-tab-bar.layout-tabbar{m}'), { '--background': this.tabbarBackgroundColor }),
      r(m(A, '.layout-tabbar ion-tab-button{m}', 'ion-tab-bar.layout-tabbar ion-tab-button{m}'), { '--color': this.tabbarIconColor }),
      // the tabs not selected are faded, as far as their labels stay readable on the bar
      r('ion-tab-bar.layout-tabbar ion-tab-button:not(.tab-selected)', { opacity: String(this.unselectedTabOpacity()) }),
      // header: every toolbar of the app
      r(m(A, 'ion-toolbar{m}'), { '--background': this.headerBackgroundColor }),
      r(m(A, 'ion-toolbar{m} ion-title'), { color: this.headerTextColor }),
      r(m(A, 'ion-toolbar ion-button{m}:not(.button-solid):not(.button-outline)', 'ion-toolbar ion-back-button{m}', 'ion-toolbar ion-menu-button{m}'), {
        '--color': headerButton,
      }),
      r(m(['ios'], 'ion-toolbar ion-segment-button{m}'), {
        '--border-color': headerButton,
        '--color': headerButton,
        '--indicator-color': headerButton,
        '--background-checked': headerButton,
        // White on the selected segment, unless the segment itself is light: then the bar's own colour.
        '--color-checked': headerButton ? (ColorUtils.isDark(headerButton) ? '#fff' : (this.headerBackgroundColor ?? '#000')) : undefined,
      }),
      r(m(['ios'], 'ion-toolbar ion-segment-button{m}:not(.segment-button-checked):active'), {
        '--background': headerButton ? 'transparent' : undefined,
      }),
      r(m(['md'], 'ion-toolbar ion-segment-button{m}'), {
        '--color': headerButton,
        '--color-checked': headerButton,
        '--indicator-color': headerButton,
      }),
      r(m(['wp'], 'ion-toolbar ion-segment-button{m}'), { '--color': headerButton }),
      this.getBackgroundStyle(),
      // chat buttons under the automatic replies
      r(['.chat-message.auto-reply .auto-reply-button-register', '.chat-message.auto-reply .auto-reply-button-notification'], {
        background: this.headerBackgroundColor,
        color: this.headerTextColor,
      }),
      // modern layout: the side menu's rows take the solid item colour
      r(m(A, '.layout-modern ion-item{m}'), {
        '--background': this.layoutBackgroundColor,
        '--transition': 'none',
        transition: 'none',
      }),
      r(m(A, '.layout-modern ion-item.ion-activated{m}:not(.item-disabled)'), {
        '--background': this.layoutBackgroundColorDark,
        '--background-activated-opacity': 0,
      }),
      this.getListItemStyle(),
      this.getTileItemStyle(),
      // the home pages' floating profile button, unless the layout gives it colours of its own
      r('.layout-profile-button .profile-button', { 'background-color': this.primaryColor, color: this.buttonTextColor }),
      this.getCustomStyles(),
    ].join('');
  }
}
