/*
 * Builds the style sheet text that gives the UI framework's widgets the app's accent colour, dark
 * greys and light search bars. Each of the three rule builders is a pure function: it lists rules
 * as strings, one per widget part, and joins them into one text. Selector templates with the
 * placeholder {m} are expanded into one selector per mode, so a single entry can serve several
 * modes. Only the accent rules depend on the theme's colours; the other two use fixed values. The
 * texts share selectors, so the order in which a caller puts them into the document decides which
 * value wins.
 */
import { ColorUtils } from './color-utils';
import { ALL_MODES, CssText, Declarations, Mode } from './css-text';

/** The derived theme colours that the widget rules use. */
export interface ThemeColors {
  /**
   * Goes into the declarations as it stands, but is also parsed by ColorUtils.hexToRgb for the RGB
   * variable. It therefore has to be a hex colour such as #3880ff, not a CSS colour name.
   */
  primaryColor: string;
  /**
   * Lighter shade for the action sheet buttons, the active pager marks and the framework's tint
   * variable. For #3880ff the spec uses #4c8dff, a tenth of the way to white.
   */
  primaryColorBright: string;
  /**
   * Used for one thing only: the track of a checked md toggle, which has to stand apart from its
   * handle in the plain primary colour. For #3880ff that is a #9cc0ff track under a #3880ff
   * handle.
   */
  primaryColorVeryBright: string;
  /**
   * Darker shade, mainly for pressed and hovered states, and for the framework's shade variable.
   * Outline buttons in md and wp toolbars that are primary-coloured wear it at rest too. For
   * #3880ff it is #3273e6.
   */
  primaryColorDark: string;
  /**
   * Colour of texts and check marks that lie on a primary fill. It also selects the contrast
   * variable in primaryVariables by its exact spelling, so white has to arrive as '#fff'.
   */
  buttonTextColor: string;
}

/**
 * The mode lists say which mode classes a template is written for. A mode that is left out gets no
 * selector at all, so its widgets keep the framework's look or whatever another rule gives them:
 * m(IOS, 'ion-fab-button{m}') yields only ion-fab-button.ios.
 */
const IOS: readonly Mode[] = ['ios'];
const MD: readonly Mode[] = ['md'];
const WP: readonly Mode[] = ['wp'];
/**
 * The pairs save writing the same declarations twice. For example, the action sheet rule made with
 * this list covers .ios and .md, and wp action sheets stay untouched.
 */
const IOS_MD: readonly Mode[] = ['ios', 'md'];
/**
 * Used where md and wp agree and iOS differs: primary-coloured outline buttons in a toolbar take
 * the dark shade in these two modes, but the plain primary colour on iOS.
 */
const MD_WP: readonly Mode[] = ['md', 'wp'];
/**
 * Used where md goes its own way. In the dark toolbar a pressed outline button fills with white
 * and turns its text black in these two modes, while md gets a white ripple instead.
 */
const IOS_WP: readonly Mode[] = ['ios', 'wp'];

/** Toolbar buttons without a fill of their own (the framework's default and clear ones). */
const TOOLBAR_PLAIN_BUTTON = 'ion-toolbar ion-button{m}:not(.button-solid):not(.button-outline)';

/**
 * The rules that recolour the UI framework's widgets: the accent colour rules (the framework's own
 * accent replaced by the app's colours) and the fixed dark greys of the dark theme.
 *
 * The widgets draw inside shadow roots and read their colours from custom properties, so most rules
 * set those properties on the widget's host element; rules of the document win over the widgets' own
 * host rules. Where a widget takes its accent from the framework's primary colour variables, they are
 * set on that widget only.
 */
export class ThemeWidgetStyles {
  /** The framework's primary colour variables, pointed at the app's colours. */
  static primaryVariables(colors: ThemeColors): Declarations {
    // The framework puts the -rgb variables inside rgba(), which needs bare numbers and cannot
    // take a hex colour. #3880ff becomes "56, 128, 255". If the parser returns nothing, the entry
    // below is undefined, which the Declarations type allows, and the property access is never
    // reached.
    const rgb = ColorUtils.hexToRgb(colors.primaryColor);
    // Full white or full black, picked by comparing text, not by measuring brightness. '#fff'
    // gives 255, 255, 255; 'rgba(0,0,0,0.8)' gives 0, 0, 0, without its alpha, because a triplet
    // has no place for one. Any other spelling of white would end up as black.
    const contrastRgb = colors.buttonTextColor === '#fff' ? '255, 255, 255' : '0, 0, 0';
    // The six variables belong together. A widget mixes them for its fill, its text and its
    // pressed or hovered state, so replacing only some would leave traces of the framework's own
    // accent beside the app's.
    return {
      '--ion-color-primary': colors.primaryColor,
      '--ion-color-primary-rgb': rgb ? `${rgb.r}, ${rgb.g}, ${rgb.b}` : undefined,
      '--ion-color-primary-contrast': colors.buttonTextColor,
      '--ion-color-primary-contrast-rgb': contrastRgb,
      '--ion-color-primary-shade': colors.primaryColorDark,
      '--ion-color-primary-tint': colors.primaryColorBright,
    };
  }

  /** The accent colour rules, widget by widget. */
  static accentRules(colors: ThemeColors): string {
    const p = colors.primaryColor;
    const bright = colors.primaryColorBright;
    const veryBright = colors.primaryColorVeryBright;
    const dark = colors.primaryColorDark;
    // Meant for content on a primary fill. Where the background is transparent, as with clear and
    // outline buttons, the text takes the primary colour instead and switches to this one only
    // when the fill appears, as on a pressed iOS outline button.
    const text = colors.buttonTextColor;
    // Built once and shared by many rules, in places passed on without a copy, so nothing may
    // change the object. Custom properties are inherited: set on ion-alert, they reach everything
    // inside the alert, but nothing beside it. Where the set is spread, it stands first, so that
    // an entry of the rule itself would win over a variable of the same name.
    const vars = ThemeWidgetStyles.primaryVariables(colors);
    // Short names keep the long table readable. The functions are taken off their class and called
    // without a this, which works only as long as CssText.rule and CssText.modes do not use one.
    const r = CssText.rule;
    // Fills {m} with each mode's class and joins the results into a selector list: for all modes,
    // 'ion-popover{m}' becomes "ion-popover.ios, ion-popover.md, ion-popover.wp". The place of {m}
    // matters. 'ion-item{m}' asks for the class on the row itself, while '{m} ion-icon' asks for
    // it on some ancestor, for elements that do not carry it themselves.
    const m = CssText.modes;
    // Entries for all modes hold what the modes share. The entries with a shorter list that follow
    // them add what a single mode needs, such as the hover background of solid md buttons.
    const A = ALL_MODES;
    // The order counts between selectors of equal weight, where the later rule wins; otherwise the
    // heavier selector does. A segment button that is checked gets the button text colour on iOS,
    // but the primary colour inside a primary-coloured toolbar, because that selector weighs more.
    // The general button rules exclude .in-toolbar: without that, declarations which the toolbar
    // rules do not repeat, such as the text colour of solid buttons, would reach toolbar buttons
    // too. The parts are joined without a separator, since each rule brings its own line end.
    return [
      // action sheets and slide pagers
      r(m(IOS_MD, 'ion-action-sheet{m}'), { '--button-color': bright, '--button-color-selected': bright }),
      r(m(A, '{m} .swiper-pagination-bullet-active', '{m} .swiper-pagination-progressbar-fill'), { background: bright }),

      // alert dialogs
      r(m(A, 'ion-alert{m}'), vars),
      r(m(IOS, 'ion-alert{m} [aria-checked=true] .alert-radio-label'), { color: p }),
      r(m(IOS, 'ion-alert{m} [aria-checked=true] .alert-radio-inner'), { 'border-color': p }),
      r(m(IOS, 'ion-alert{m} [aria-checked=true] .alert-checkbox-icon'), { 'border-color': p, 'background-color': p }),
      r(m(IOS, 'ion-alert{m} .alert-button'), { color: p, 'background-color': 'transparent' }),
      r(m(MD, 'ion-alert{m} .alert-input:focus'), { 'border-bottom': `2px solid ${p}` }),
      r(m(MD, 'ion-alert{m} .alert-radio-inner'), { 'background-color': p }),
      r(m(MD, 'ion-alert{m} [aria-checked=true] .alert-radio-label'), { color: p }),
      r(m(MD, 'ion-alert{m} [aria-checked=true] .alert-radio-icon'), { 'border-color': p }),
      r(m(MD, 'ion-alert{m} [aria-checked=true] .alert-checkbox-icon'), { 'border-color': p, 'background-color': p }),
      r(m(MD, 'ion-alert{m} .alert-button'), { color: p, 'background-color': 'transparent' }),
      r(m(WP, 'ion-alert{m} .alert-wrapper'), { border: `1px solid ${p}` }),
      r(m(WP, 'ion-alert{m} .alert-input:focus'), { 'border-color': p }),
      r(m(WP, 'ion-alert{m} .alert-radio-inner'), { 'background-color': p }),
      r(m(WP, 'ion-alert{m} [aria-checked=true] .alert-checkbox-icon'), { 'border-color': p, 'background-color': p }),
      r(m(A, 'ion-alert{m} [aria-checked=true] .alert-checkbox-inner'), { 'border-color': text }),

      // badges
      r(m(A, 'ion-badge{m}'), { '--background': p, '--color': text }),
      r(m(A, 'ion-badge.ion-color-primary{m}'), { ...vars, background: p }),

      // solid buttons
      r(m(A, 'ion-button.button-solid{m}:not(.in-toolbar)'), {
        '--background': p,
        '--color': text,
        '--background-activated': dark,
        '--background-activated-opacity': 1,
      }),
      r(m(MD, 'ion-button.button-solid{m}:not(.in-toolbar)'), { '--background-hover': p }),
      r(m(WP, 'ion-button.button-solid{m}:not(.in-toolbar):hover'), { 'border-color': dark, '--background': p }),
      // outline buttons
      r(m(A, 'ion-button.button-outline{m}:not(.in-toolbar)'), { '--border-color': p, '--color': p, '--background': 'transparent' }),
      r(m(IOS, 'ion-button.button-outline{m}:not(.in-toolbar)'), {
        '--background-activated': p,
        '--background-activated-opacity': 1,
        '--color-activated': text,
      }),
      r(m(IOS, 'ion-button.button-outline.ion-activated{m}:not(.in-toolbar)'), { '--color': text }),
      r(m(MD, 'ion-button.button-outline{m}:not(.in-toolbar)'), {
        '--background-hover': 'rgba(158, 158, 158, 0.1)',
        '--background-hover-opacity': 1,
        '--background-activated': 'transparent',
        '--ripple-color': p,
      }),
      // clear buttons
      r(m(A, 'ion-button.button-clear{m}:not(.in-toolbar)'), { '--color': p, '--background': 'transparent', '--background-activated': 'transparent' }),
      r(m(IOS_MD, 'ion-button.button-clear{m}:not(.in-toolbar)'), { '--border-color': 'transparent' }),
      r(m(IOS, 'ion-button.button-clear{m}:not(.in-toolbar)'), { '--color-hover': p }),
      // primary-coloured buttons
      r(m(A, 'ion-button.ion-color-primary{m}:not(.in-toolbar)'), vars),
      r(m(A, 'ion-button.button-solid.ion-color-primary{m}:not(.in-toolbar)'), { '--background': p, '--background-activated': dark }),
      r(m(MD, 'ion-button.button-solid.ion-color-primary{m}:not(.in-toolbar)'), { '--border-color': 'transparent', '--background-hover': p }),
      r(m(WP, 'ion-button.button-solid.ion-color-primary{m}:not(.in-toolbar):hover'), { 'border-color': dark, '--background': p }),
      r(m(A, 'ion-button.button-clear.ion-color-primary{m}:not(.in-toolbar)'), { '--color': p, '--color-hover': p }),
      r(m(IOS_WP, 'ion-button.button-clear.ion-color-primary{m}:not(.in-toolbar)'), { '--background': 'transparent' }),
      r(m(IOS, 'ion-button.button-clear.ion-color-primary{m}:not(.in-toolbar)'), { '--border-color': 'transparent' }),
      r(m(IOS, 'ion-button.button-outline.ion-color-primary{m}:not(.in-toolbar)'), {
        '--border-color': p,
        '--color': p,
        '--background': 'transparent',
        '--background-activated': p,
      }),

      // cards
      r(
        m(
          A,
          'ion-card{m} .ion-color-primary',
          'ion-card-header.ion-color-primary{m}',
          'ion-card-title.ion-color-primary{m}',
          'ion-card-subtitle.ion-color-primary{m}',
          'ion-card-content.ion-color-primary{m}',
        ),
        { ...vars, color: p },
      ),
      r(m(A, 'ion-card.ion-color-primary{m}'), { ...vars, background: p }),
      r(m(WP, 'ion-card.ion-color-primary{m}'), { color: '#fff' }),

      // checkboxes
      r(m(A, 'ion-checkbox{m}', 'ion-checkbox.ion-color-primary{m}'), {
        ...vars,
        '--checkbox-background-checked': p,
        '--border-color-checked': p,
        '--checkmark-color': text,
      }),

      // chips
      r(m(A, 'ion-chip{m} ion-icon', 'ion-chip.ion-color-primary{m}', 'ion-chip{m} ion-icon.ion-color-primary'), {
        color: '#fff',
        background: p,
      }),

      // links
      r('a', { color: p }),

      // floating action buttons
      r(m(A, 'ion-fab-button{m}', 'ion-fab-button.ion-color-primary{m}'), {
        ...vars,
        '--background': p,
        '--background-activated': dark,
        '--background-activated-opacity': 1,
      }),
      r(m(IOS, 'ion-fab-button{m}'), { '--color': '#fff' }),

      // icons (the icon element carries no mode class of its own)
      r(m(A, '{m} ion-icon.ion-color-primary'), { color: p }),

      // input rows
      r(m(MD, 'ion-item.item-has-focus{m}', 'ion-list{m} ion-item.item-has-focus:last-child'), {
        '--border-color': p,
        '--inner-box-shadow': `inset 0 -1px 0 0 ${p}`,
        '--highlight-color-focused': p,
      }),
      r(m(MD_WP, 'ion-input{m}', 'ion-textarea{m}', 'ion-select{m}'), { '--highlight-color-focused': p }),
      r(m(WP, 'ion-item.item-has-focus{m} ion-input', 'ion-item.item-has-focus{m} ion-textarea'), { 'border-color': p }),

      // rows
      r(m(A, 'ion-item{m} ion-text.ion-color-primary'), { color: p }),
      r(m(A, 'ion-item.ion-color-primary{m}', 'ion-item-divider.ion-color-primary{m}'), {
        ...vars,
        '--background': p,
        '--background-activated': dark,
      }),

      // labels
      r(m(A, 'ion-label.ion-color-primary{m}'), { ...vars, color: p }),
      r(
        m(
          MD_WP,
          'ion-item.item-has-focus{m} ion-label.label-stacked',
          'ion-item.item-has-focus{m} ion-label.label-floating',
          'ion-input.has-focus.label-floating{m}',
          'ion-input.has-focus.label-stacked{m}',
        ),
        { color: p },
      ),

      // list headers and lists
      r(m(A, 'ion-list-header.ion-color-primary{m}'), { ...vars, '--background': p }),
      r(m(MD, 'ion-list{m}'), { 'border-bottom': '1px solid #dedede' }),
      r(m(A, 'ion-item{m}:not(.item-lines-none)'), { '--inner-border-width': '0 0 0.55px 0' }),
      r(m(A, 'ion-list-header{m}'), { '--border-width': '0 0 0.55px 0' }),

      // loading overlay
      r(m(MD, 'ion-loading{m}'), { '--spinner-color': p }),
      r(m(MD, 'ion-loading{m} ion-spinner'), { color: p }),

      // notes
      r(m(A, 'ion-note.ion-color-primary{m}'), { ...vars, color: p }),

      // pickers
      r(m(A, 'ion-picker{m}', 'ion-datetime{m}'), vars),
      r(m(A, 'ion-picker{m} ion-button', 'ion-picker{m} ion-button.ion-activated'), { '--color': p, '--background': 'transparent' }),
      r(m(MD_WP, 'ion-picker-column-option.option-active{m}'), { color: p }),

      // radio buttons
      r(m(A, 'ion-radio{m}', 'ion-radio.ion-color-primary{m}'), { ...vars, '--color-checked': p }),
      r(m(IOS_MD, 'ion-radio.radio-checked{m}', 'ion-item{m} ion-radio.radio-checked'), { color: p }),

      // range sliders
      r(m(A, 'ion-range{m}', 'ion-range.ion-color-primary{m}'), { ...vars, '--bar-background-active': p }),
      r(m(MD_WP, 'ion-range{m}', 'ion-range.ion-color-primary{m}'), { '--knob-background': p, '--pin-background': p }),

      // search bars
      r(m(IOS, 'ion-searchbar.ion-color-primary{m}'), { '--cancel-button-color': p }),
      r(m(IOS, 'ion-searchbar.ion-color-primary{m} .searchbar-cancel-button:hover'), { color: dark }),
      r(m(WP, 'ion-searchbar.searchbar-has-focus{m} .searchbar-input'), { 'border-color': p }),

      // segments
      r(m(IOS, 'ion-segment-button{m}', 'ion-segment-button.ion-color-primary{m}'), {
        ...vars,
        '--border-color': p,
        '--color': p,
        '--background': 'transparent',
        '--background-checked': p,
        '--indicator-color': p,
        '--color-checked': text,
      }),
      r(m(IOS, 'ion-toolbar.ion-color-primary ion-segment-button{m}'), { '--color-checked': p }),
      r(m(MD, 'ion-segment-button{m}', 'ion-segment-button.ion-color-primary{m}'), {
        ...vars,
        '--color': p,
        '--color-checked': p,
        '--background': 'transparent',
        '--indicator-color': p,
      }),
      r(m(WP, 'ion-segment-button.ion-color-primary{m}'), { ...vars, '--color': p, '--color-checked': p, '--indicator-color': p }),

      // spinners
      r(m(A, 'ion-spinner.ion-color-primary{m}', '{m} ion-spinner.ion-color-primary'), { color: p }),

      // tabs
      r(m(A, 'ion-tab-button{m}'), { '--color-selected': p }),
      r(m(A, 'ion-tab-bar.ion-color-primary{m}'), { ...vars, '--background': p }),
      r(m(IOS, 'ion-tab-button.tab-selected{m}', 'ion-tab-button{m}:hover'), { '--color': p }),
      r(m(WP, 'ion-tab-button.tab-selected{m}'), { color: p, 'border-bottom-color': p }),
      r(m(WP, 'ion-tab-bar[slot=bottom]{m} ion-tab-button.tab-selected'), { 'border-top-color': p }),

      // toggles
      r(m(IOS, 'ion-toggle{m}', 'ion-toggle.ion-color-primary{m}'), { ...vars, '--track-background-checked': p }),
      r(m(MD, 'ion-toggle{m}', 'ion-toggle.ion-color-primary{m}'), {
        ...vars,
        '--track-background-checked': veryBright,
        '--handle-background-checked': p,
      }),
      r(m(WP, 'ion-toggle.toggle-checked{m}', 'ion-toggle.ion-color-primary.toggle-checked{m}'), {
        'border-color': p,
        '--track-background-checked': p,
      }),

      // toolbar buttons (a role of their own: the button rules above leave them out)
      r(m(MD_WP, TOOLBAR_PLAIN_BUTTON), { '--color': 'inherit' }),
      r(m(IOS, 'ion-toolbar ion-button.button-outline{m}'), {
        '--border-color': p,
        '--color': p,
        '--background': 'transparent',
        '--background-activated': p,
        '--background-activated-opacity': 1,
      }),
      r(m(IOS, 'ion-toolbar ion-button.button-solid{m}'), {
        '--background': p,
        '--background-activated': dark,
        '--background-activated-opacity': 1,
      }),
      r(m(IOS, TOOLBAR_PLAIN_BUTTON), { '--color': p, '--background': 'transparent', '--color-hover': p }),
      // primary-coloured toolbar buttons, and every button inside a primary-coloured toolbar
      r(m(A, 'ion-toolbar ion-button.ion-color-primary{m}', 'ion-toolbar.ion-color-primary ion-button{m}'), vars),
      r(
        m(
          A,
          'ion-toolbar ion-button.ion-color-primary{m}:not(.button-solid):not(.button-outline)',
          'ion-toolbar.ion-color-primary ion-button{m}:not(.button-solid):not(.button-outline)',
        ),
        { '--color': p, '--background': 'transparent', '--color-hover': p },
      ),
      r(m(A, 'ion-toolbar ion-button.button-solid.ion-color-primary{m}', 'ion-toolbar.ion-color-primary ion-button.button-solid{m}'), {
        '--background': p,
        '--background-activated': dark,
      }),
      r(m(IOS, 'ion-toolbar ion-button.button-outline.ion-color-primary{m}', 'ion-toolbar.ion-color-primary ion-button.button-outline{m}'), {
        '--border-color': p,
        '--color': p,
        '--background-activated': p,
      }),
      r(
        m(MD_WP, 'ion-toolbar ion-button.button-outline.ion-color-primary{m}', 'ion-toolbar.ion-color-primary ion-button.button-outline{m}'),
        { '--ion-color-primary': dark, '--border-color': dark, '--color': dark },
      ),
      r(m(MD, 'ion-toolbar ion-button.button-outline.ion-color-primary{m}', 'ion-toolbar.ion-color-primary ion-button.button-outline{m}'), {
        '--background-activated': 'transparent',
        '--ripple-color': dark,
      }),
      r(m(WP, 'ion-toolbar ion-button.button-outline.ion-color-primary{m}', 'ion-toolbar.ion-color-primary ion-button.button-outline{m}'), {
        '--color-activated': '#fff',
        '--background-activated': dark,
      }),

      // toolbars and texts
      r(m(A, 'ion-toolbar.ion-color-primary{m}'), { ...vars, '--background': p }),
      r(m(A, 'ion-text.ion-color-primary{m}', '{m} ion-text.ion-color-primary'), { ...vars, color: p }),
    ].join('');
  }

  /** The fixed dark greys of the dark theme. */
  static darkRules(): string {
    // Several greys are written twice below, once as a hex colour and once as an RGB triplet, and
    // have to be changed together: #bbbbbb is 187, 187, 187, #111111 is 17, 17, 17 and the
    // picker's #242424 is 36, 36, 36. If they drift apart, the framework's translucent shades and
    // fades no longer match the solid surfaces.
    const r = CssText.rule;
    // The longest templates draw the outer edges of iOS lists. A row inside a sliding wrapper is
    // always the first and last child there, so :first-child alone would give every such row a top
    // border. The added :not() drops rows whose wrapper is not first: of three wrapped rows, only
    // the one in the first wrapper keeps the top border, and the one in the last wrapper the
    // bottom border.
    const m = CssText.modes;
    // Here the rules for all modes have to stand before the exceptions for one mode. Solid toolbar
    // buttons get black text in every mode, then md replaces it with #424242. Both selectors weigh
    // the same, so in the opposite order md would be black as well.
    const A = ALL_MODES;
    // Some selectors are the same as in accentRules, for instance ion-list.md, with a #dedede
    // border there and a #000 one here. They weigh the same, so the dark value wins only if this
    // text comes later in the document than the accent rules. Primary-coloured outline buttons in
    // a toolbar keep their accent in either order: their selector has one class more than the one
    // that makes outline buttons white.
    return [
      // colours the framework leaves to its defaults (list headers, labels, icons) follow the theme, not black on grey
      r(':root', {
        '--ion-text-color': '#bbbbbb',
        '--ion-text-color-rgb': '187, 187, 187',
        '--ion-background-color': '#111111',
        '--ion-background-color-rgb': '17, 17, 17',
        // the framework's own dark red for errors: its light theme's reads at 3:1 on the dark greys
        '--ion-color-danger': '#ff4961',
        '--ion-color-danger-rgb': '255, 73, 97',
        '--ion-color-danger-contrast': '#000',
        '--ion-color-danger-contrast-rgb': '0, 0, 0',
        '--ion-color-danger-shade': '#e04055',
        '--ion-color-danger-tint': '#ff5b71',
      }),
      r(m(A, 'ion-app{m}', '{m} ion-app'), { background: '#111111' }),
      r(m(A, 'ion-content{m}'), { '--color': '#bbbbbb', '--background': '#111111' }),
      r(m(A, 'ion-card{m}'), { '--background': '#242424' }),
      r(m(A, 'ion-checkbox{m}'), { '--checkbox-background': '#242424' }),
      r(m(IOS, 'ion-checkbox{m}'), { '--border-color': '#000' }),
      r(m(IOS, 'ion-alert{m} .alert-checkbox-icon'), { 'border-color': '#000', 'background-color': '#242424' }),
      r(m(IOS, 'ion-alert{m} [aria-checked=true] .alert-checkbox-inner'), { 'border-color': '#111111' }),

      // rows and lists
      r(m(A, 'ion-item{m}', 'ion-list{m} ion-item-sliding ion-item'), {
        '--color': '#dddddd',
        '--background': '#242424',
        '--background-activated': '#333',
        '--background-activated-opacity': 1,
      }),
      r(m(MD, 'ion-item{m} p'), { color: '#dddddd' }),
      r(m(WP, 'ion-item-divider{m}'), { color: '#bbbbbb' }),
      r(m(IOS, 'ion-item{m}'), {
        '--border-color': '#000',
        '--inner-border-width': '0 0 0.55px 0',
        '--detail-icon-color': '#000',
        '--detail-icon-opacity': 1,
      }),
      // the list's edges only: a row in a sliding wrapper is its wrapper's first and last child
      r(m(IOS, 'ion-list{m} ion-item:first-child:not(ion-item-sliding:not(:first-child) > ion-item)'), { 'border-top': '0.55px solid #000' }),
      r(m(IOS, 'ion-list{m} ion-item:last-child:not(ion-item-sliding:not(:last-child) > ion-item)'), { 'border-bottom': '0.55px solid #000' }),
      r(m(IOS, 'ion-list{m} ion-item-options'), { 'border-bottom': '0.55px solid #000' }),
      r(m(IOS, 'ion-list-header{m}'), { 'border-bottom': '0.55px solid #000' }),
      r(m(IOS, 'ion-list.list-inset{m} ion-item'), { '--border-color': '#000', '--border-width': '1px', '--border-style': 'solid' }),
      r(m(MD, 'ion-list{m}'), { 'border-bottom': '1px solid #000' }),
      r(m(MD, 'ion-list-header{m}', 'ion-item{m}'), { '--border-color': '#000' }),
      // the framework fills lists (their padding too) in the light background: let the page show through
      r(m(A, 'ion-list{m}'), { background: 'transparent' }),
      r(m(A, 'ion-list-header{m}'), { '--background': 'transparent' }),
      // every mode's list headers: the framework's own greys are near-black on the dark background
      r(m(A, 'ion-list-header{m}'), { '--color': '#bbbbbb' }),
      r(m(A, 'ion-list.list-inset{m} ion-list-header'), { '--background': '#242424' }),

      r(m(IOS_MD, 'ion-menu{m}'), { '--background': '#111111' }),
      // notes in the theme's text colour: the framework's black would not read on the dark greys
      r(m(IOS, 'ion-note{m}'), { '--color': '#bbbbbb', color: '#bbbbbb' }),

      // pickers
      r(m(A, 'ion-picker{m}', 'ion-picker-column{m}'), { '--background': '#242424', '--fade-background-rgb': '36, 36, 36' }),
      r(m(A, 'ion-picker-column-option{m}'), { color: '#bbbbbb' }),
      r(m(IOS, 'ion-picker{m}'), { 'border-top': '1px solid #000' }),
      r(m(MD, 'ion-picker{m}'), { border: '0' }),
      r(m(WP, 'ion-picker{m}'), { height: '260px', 'border-top': '0.55px solid transparent' }),

      // popovers: the arrow takes the card grey, not the page grey
      r(m(A, 'ion-popover{m}'), { '--background': '#111111', color: '#bbbbbb' }),
      r(m(IOS, 'ion-popover{m}::part(arrow)'), { '--background': '#242424' }),

      // range sliders, segments, tab bars, toggles
      r(m(IOS, 'ion-range{m}'), { '--pin-color': '#bbbbbb', '--bar-background': '#555', '--knob-background': '#666' }),
      r(m(MD, 'ion-range{m}'), { '--bar-background': '#555' }),
      r(m(WP, 'ion-range{m}'), { '--bar-background': '#555' }),
      r(m(WP, 'ion-segment-button{m}'), { '--color': '#bbbbbb' }),
      r(m(A, 'ion-tab-bar{m}'), { '--background': '#151515' }),
      r(m(IOS, 'ion-toggle{m}'), { '--track-background': '#1c1c1c', '--handle-background': '#242424' }),
      r(m(MD, 'ion-toggle{m}'), { '--handle-background': '#111111' }),

      // toolbars and their buttons
      r(m(A, 'ion-toolbar{m}'), { '--background': '#151515', '--color': '#fff' }),
      r(m(MD_WP, 'ion-toolbar{m}'), { '--border-color': '#222' }),
      r(m(A, 'ion-toolbar{m} ion-title'), { color: '#fff' }),
      r(m(A, TOOLBAR_PLAIN_BUTTON, 'ion-toolbar ion-back-button{m}', 'ion-toolbar ion-menu-button{m}'), {
        '--color': '#fff',
        '--background': 'transparent',
        '--color-hover': '#fff',
      }),
      r(m(A, 'ion-toolbar ion-button.button-outline{m}'), { '--border-color': '#fff', '--color': '#fff' }),
      r(m(A, 'ion-toolbar ion-button.button-solid{m}'), {
        '--background': '#fff',
        '--color': '#000',
        '--background-activated': '#ebebeb',
        '--background-activated-opacity': 1,
      }),
      r(m(MD, 'ion-toolbar ion-button.button-solid{m}'), { '--color': '#424242' }),
      r(m(IOS_WP, 'ion-toolbar ion-button.button-outline{m}'), {
        '--color-activated': '#000',
        '--background-activated': '#fff',
        '--background-activated-opacity': 1,
      }),
      r(m(MD, 'ion-toolbar ion-button.button-outline{m}'), { '--ripple-color': '#fff' }),

      // alert dialogs
      r(m(A, 'ion-alert{m}'), { '--background': '#333', color: '#bbb' }),
      // faded texts, light enough to read at 4.5:1 on the alert's grey
      r(m(A, 'ion-alert{m} .alert-sub-title', 'ion-alert{m} .alert-checkbox-label', 'ion-alert{m} .alert-radio-label'), { color: '#aaa' }),
      r(m(MD_WP, 'ion-alert{m} .alert-message'), { color: '#aaa' }),
      r(m(A, 'ion-alert{m} [aria-checked=true] .alert-checkbox-label'), { color: '#bbb' }),
      r(m(IOS, 'ion-alert{m} .alert-button'), { 'border-color': '#222' }),
      r(m(IOS_MD, 'ion-alert{m} .alert-radio-group', 'ion-alert{m} .alert-checkbox-group'), { 'border-color': '#222' }),
      // pressed and focused (the first button has the focus as the alert opens): not the framework's light grey
      r(m(A, 'ion-alert{m} .alert-button.ion-activated', 'ion-alert{m} .alert-button.ion-focused'), { 'background-color': '#2a2a2a' }),

      // date pickers: the framework's light background under the theme's light text
      r(m(A, 'ion-datetime{m}'), { '--background': '#242424', '--background-rgb': '36,36,36', '--wheel-highlight-background': '#333' }),

      // loading overlay and pull-to-refresh
      r(m(A, 'ion-loading{m}'), { '--background': '#333', color: '#bbb' }),
      r(m(A, 'ion-loading{m} .loading-wrapper'), { color: '#bbb' }),
      r(m(A, 'ion-refresher{m} .refresher-pulling-icon', 'ion-refresher{m} .refresher-refreshing-icon'), { color: '#666' }),
      r(m(A, 'ion-refresher{m} ion-spinner'), { color: '#666' }),

      // the app's own elements
      r('control-messages', { background: '#242424' }),
      r('#userprofile .profile-component', { background: 'transparent' }),
      r('#userprofile .profile-component img', { 'border-color': '#111' }),
      r(m(IOS, '#userprofile .profile-component ion-item{m}'), { '--inner-border-width': '0' }),

      // split pane and action sheets
      r(m(IOS_MD, 'ion-split-pane{m}'), { '--border': '1px solid #1b1b1b' }),
      r(m(IOS_MD, 'ion-action-sheet{m}'), { '--background': '#242424', '--button-background': '#242424' }),
      r(m(IOS, 'ion-action-sheet{m} .action-sheet-button'), { 'border-bottom': '0.55px solid #000' }),
    ].join('');
  }

  /** Light search bars for a dark toolbar background. */
  static searchbarRules(): string {
    // All rules here are for iOS only; md and wp search bars keep their look. The colours are
    // white at different opacities, so the toolbar's own colour shows through whatever it is.
    const r = CssText.rule;
    const m = CssText.modes;
    // Selectors of the document cannot reach into a shadow root, so this one depends on the input
    // being part of the normal document tree. The template keeps its {m} until m() fills it, which
    // lets the placeholder rules below append their pseudo-element at the end, giving for example
    // "ion-toolbar ion-searchbar.ios .searchbar-input::placeholder".
    const input = 'ion-toolbar ion-searchbar{m} .searchbar-input';
    // One rule per placeholder pseudo-element: a selector list with one unknown to the browser would be dropped whole.
    const placeholders = ['::placeholder', '::-webkit-input-placeholder', '::-moz-placeholder', ':-ms-input-placeholder'];
    // The four placeholder rules are spread into the list, which makes seven strings in all. Left
    // as a nested array, they would be turned into text with commas between them, and a stray
    // comma before a selector makes the browser drop that rule.
    return [
      r(m(IOS, 'ion-toolbar ion-searchbar{m}'), {
        '--background': 'rgba(255,255,255,0.1)',
        '--color': 'rgba(255,255,255,0.8)',
        '--placeholder-color': 'rgba(255,255,255,0.5)',
      }),
      r(m(IOS, input), { background: 'rgba(255,255,255,0.1)', color: 'rgba(255,255,255,0.8)' }),
      ...placeholders.map((pseudo) => r(m(IOS, input + pseudo), { color: 'rgba(255,255,255,0.5)' })),
      r(m(IOS, 'ion-searchbar{m}'), { '--icon-color': 'rgba(255, 255, 255, 0.5)', '--clear-button-color': 'rgba(255, 255, 255, 0.5)' }),
    ].join('');
  }
}
