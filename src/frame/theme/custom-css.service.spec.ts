/*
 * Runs CustomCssService against the real configuration holder and the test page's head, with only
 * the API provider replaced by a fake. Tests of the generated text call built(), which fills the
 * service's fields and leaves the page alone; tests of the elements call init() or
 * initializeCustomColors() and then query the head. The configuration and the head both outlive a
 * TestBed reset, so a configuration is set before the service builds anything, and the hooks clear
 * away the elements. The second group covers the custom icon font, whose sheet arrives
 * asynchronously.
 */
import { ApiProvider } from '../../core/data/api.provider';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { AppConfiguration, LayoutSettings } from '../../core/config/config-types';
import { ContentSyncService } from '../../core/sync/content-sync.service';
import { Events } from '../../core/utils/events';
import { CustomCssService } from './custom-css.service';

/**
 * Resetting TestBed gives each call a new root service with its fields at their defaults and no
 * memory of an earlier theme element. Events comes from the same injector, so what a test
 * publishes on it reaches this very service.
 */
function setup(layout: LayoutSettings, appBasePath = '/base/') {
  AppConfig.setConfig({ randomId: 'app1', provider: { buildType: 'webapp', appBasePath }, layout });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: ApiProvider, useValue: fakeApi }] });
  return { service: TestBed.inject(CustomCssService), events: TestBed.inject(Events) };
}

/**
 * Answers in place of the HTTP-backed provider; without a queued answer a read gives an empty
 * sheet. The object is shared by all tests in the file, so its recorded calls add up until they
 * are cleared.
 */
const fakeApi = { getCss: vi.fn((_url: string): Promise<unknown> => Promise.resolve('')) };

/** The service with its colours built for a layout, without touching the page. */
function built(layout: LayoutSettings): CustomCssService {
  const { service } = setup(layout);
  // The fields must be copied from the configuration first, because initStyles derives the shades
  // and the sheet texts from those fields and not from the layout itself.
  service.initVariables();
  service.initStyles();
  return service;
}

/**
 * Recognises the theme by its .kx3-content rule, which the main part writes under every
 * configuration because its two default colours always have a value. Other style elements, such as
 * the icon font's, are not counted.
 */
const themeElements = () => Array.from(document.head.querySelectorAll('style')).filter((el) => el.textContent?.includes('.kx3-content'));

describe('CustomCssService', () => {
  // A service removes only the element it holds a reference to, so elements left by one test would
  // be counted by the next, and a leftover theme-color meta element would be reused.
  afterEach(() => {
    document.head.querySelectorAll('style, link, meta').forEach((element) => element.remove());
    vi.restoreAllMocks();
  });

  // The checked segment is filled with the button colour, so its label needs another one. #222222
  // has a luma of 34, below the dark limit of 40, and gets #fff; #ffffff is not dark and gets the
  // toolbar's own background, #e4572e.
  it.each([
    ['#ffffff', '#e4572e'],
    ['#222222', '#fff'],
  ])('the selected iOS segment of a toolbar with %s buttons is labelled in %s, readable on its background', (button, label) => {
    const { service } = setup({ headerBackgroundColor: '#e4572e', headerButtonColor: button });
    service.initializeCustomColors();
    // Cutting the sheet at closing braces leaves one rule per part. The space and brace after
    // ".ios" matter: they pass over the rule for the pressed, unchecked segment, whose selector
    // goes on with ":not(".
    const rule = service.style.split('}').find((part) => part.includes('ion-toolbar ion-segment-button.ios {'))!;
    expect(rule).toContain(`--background-checked: ${button}`);
    expect(rule).toContain(`--color-checked: ${label};`);
  });

  // The mixed-case input also shows that the colour is normalised before use. For the first
  // channel, 56 moves by 19.9, rounded to 20, which gives 76 (4c). The two greys sit on either
  // side of the text limit: #959595 has a luma of 149 and takes white text, #969696 has exactly
  // 150 and takes dark text.
  it('derives the shades and the button text colour of the primary colour', () => {
    const service = built({ primaryColor: '#3880FF' });
    expect([service.primaryColorBright, service.primaryColorVeryBright, service.primaryColorDark]).toEqual(['#4c8dff', '#9cc0ff', '#3273e6']);
    expect(built({ primaryColor: '#959595' }).buttonTextColor).toBe('#fff');
    expect(built({ primaryColor: '#969696' }).buttonTextColor).toBe('rgba(0,0,0,0.8)');
  });

  it('falls back to the default primary colour when it is missing or malformed', () => {
    // Each value except undefined is reported as malformed: an absent primaryColor is an ordinary
    // configuration and falls back without a warning.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const primaryColor of [undefined, '', 'blue', '#12', 7]) {
      const service = built({ primaryColor } as LayoutSettings);
      expect(service.primaryColor).toBe(CustomCssService.DEFAULT_PRIMARY_COLOR);
      expect(service.style).toContain(`--background: ${CustomCssService.DEFAULT_PRIMARY_COLOR}`);
    }
  });

  it('gives the item colours by opacity and channels', () => {
    const solid = { color: '#336699', dark: '#2e5c8a' };
    // Each row is opacity, channels, item colour and pressed colour. The pressed state adds 0.1 to
    // an opacity below 0.8 and is opaque from there on, so 0.79 gives 0.89 but 0.8 gives 1. Texts
    // are read by their leading number, hence "0.5px" counts as 0.5. An opacity of 1 or more, an
    // unreadable one (NaN is never below 1) or missing channels lead to the solid colour and its
    // shade, where 51 less 10 % becomes 46 (2e).
    const cases: Array<[unknown, unknown, string | undefined, string]> = [
      ['0.5', '255,255,255', 'rgba(255,255,255,0.5)', 'rgba(255,255,255,0.6)'],
      [0.5, '0,0,0', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0.6)'],
      [' 0.5px', '0,0,0', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0.6)'],
      [0.8, '0,0,0', 'rgba(0,0,0,0.8)', 'rgba(0,0,0,1)'],
      [0.79, '0,0,0', 'rgba(0,0,0,0.79)', 'rgba(0,0,0,0.89)'],
      [1, '0,0,0', solid.color, solid.dark],
      [1.5, '0,0,0', solid.color, solid.dark],
      [undefined, '0,0,0', solid.color, solid.dark],
      ['', '0,0,0', solid.color, solid.dark],
      ['half', '0,0,0', solid.color, solid.dark],
      [0.5, '', solid.color, solid.dark],
      [0.5, undefined, solid.color, solid.dark],
    ];
    for (const [opacity, rgb, item, pressed] of cases) {
      const service = built({
        primaryColor: '#000000',
        defaultItemBackgroundColor: solid.color,
        defaultItemBackgroundColorRGB: rgb,
        defaultItemBackgroundColorOpacity: opacity,
      });
      expect([service.getItemStyle(), service.getItemActiveStyle()], `${String(opacity)} ${String(rgb)}`).toEqual([item, pressed]);
    }
    // With no item colour at all the resting state has no value, while the pressed one is still
    // white, since shading an unreadable colour gives #ffffff.
    const noColor = built({ primaryColor: '#000000' });
    expect([noColor.getItemStyle(), noColor.getItemActiveStyle()]).toEqual([undefined, '#ffffff']);
    // The resting rule is still written for its transitions, only without a background. The
    // pattern cannot hit the pressed rule, whose selector has ".ion-activated" between "ion-item"
    // and the mode class, and that rule must keep its white.
    expect(noColor.getListItemStyle()).not.toMatch(/\.layout-list ion-item\.ios[^{]*\{ --background:/);
    expect(noColor.getListItemStyle()).toContain('--background: #ffffff');
  });

  it('chooses the background images by layout type and orientation', () => {
    const images = {
      backgroundColor: '#abcdef',
      backgroundImage: 'http://img/p.png',
      landscapeBackgroundImage: 'http://img/l.png',
      tileBackgroundLandscape: 'http://img/tl.png',
      tileBackgroundPortrait: 'http://img/tp.png',
    };
    // Each row is layout, landscape image and portrait image. Null means that images are off and
    // no media query may appear; an empty text means that this orientation alone has no image.
    // Landscape falls back to backgroundImage, but portrait never falls back to the landscape
    // picture. The tile and list types read only the two tile keys, so the list row, which has
    // just a backgroundImage, shows nothing.
    const cases: Array<[LayoutSettings, string | null, string | null]> = [
      [{ ...images, hasBackgroundImage: false }, null, null],
      [{ ...images, type: 'visual', hasBackgroundImage: true }, 'http://img/l.png', 'http://img/p.png'],
      [{ ...images, type: 'modern', hasBackgroundImage: true, landscapeBackgroundImage: '' }, 'http://img/p.png', 'http://img/p.png'],
      [{ type: 'list', hasBackgroundImage: true, backgroundColor: '#abcdef', backgroundImage: 'http://img/p.png' }, '', ''],
      [{ ...images, type: 'tile', hasBackgroundImage: true }, 'http://img/tl.png', 'http://img/tp.png'],
      [{ type: 'visual', hasBackgroundImage: true, backgroundColor: '#abcdef', landscapeBackgroundImage: 'http://img/l.png' }, 'http://img/l.png', ''],
    ];
    for (const [layout, landscape, portrait] of cases) {
      const css = built(layout).getBackgroundStyle();
      expect(css.startsWith('.layout-background-image { background-color: #abcdef; }')).toBe(true);
      if (landscape === null) {
        expect(css).not.toContain('@media');
      } else {
        // Takes the text between the query and the closing braces of its one rule. A query that is
        // not in the sheet gives an empty text, because CssText.media writes nothing around empty
        // rules.
        const block = (query: string) => css.split(`@media all and (orientation : ${query})`)[1]?.split('}\n}')[0] ?? '';
        expect(block('landscape')).toBe(landscape ? ` {\n.layout-background-image { background-image: url('${landscape}'); ` : '');
        expect(block('portrait')).toBe(portrait ? ` {\n.layout-background-image { background-image: url('${portrait}'); ` : '');
      }
    }
  });

  it('escapes configured image addresses so that they cannot add rules', () => {
    // The first address tries to close the string and the rule and to open rules of its own. The
    // second holds each kind of character that needs an escape: backslash, brackets, a double
    // quote and a line break.
    const { service } = setup({
      primaryColor: '#000000',
      type: 'visual',
      hasBackgroundImage: true,
      backgroundImage: "x.png'); } body { display: none; } .a { b: url('",
      landscapeBackgroundImage: 'a\\b(c)"d\ne',
    });
    service.initializeCustomColors();
    const css = service.getBackgroundStyle();
    expect(css).toContain(`url('x.png\\'\\); } body { display: none; } .a { b: url\\(\\'')`);
    // The line break becomes its hexadecimal code followed by a space. That space ends the escape;
    // without it the "e" that follows would be read as another hexadecimal digit and change the
    // character.
    expect(css).toContain(`url('a\\\\b\\(c\\)\\"d\\a e')`);
    // The rules are taken from the parsed sheet and not from its text, since the text does contain
    // "body {" inside the quoted address. Only the parser shows whether the string was left.
    const rules = Array.from(service.styleCss!.sheet!.cssRules).map((rule) => rule.cssText);
    expect(rules.some((rule) => rule.startsWith('body'))).toBe(false);
    expect(rules.some((rule) => rule.startsWith('.a'))).toBe(false);
  });

  it('drops copied colours that could end their declaration', () => {
    // The header text colour contains a semicolon and braces, so it is dropped as a whole and its
    // rules vanish with it. The button colour only has spaces around it, which are trimmed.
    // getCustomStyles reads the layout again by itself, which is why it is checked separately.
    const service = built({ primaryColor: '#000000', headerTextColor: 'red; } body { display: none', headerButtonColor: ' #123456 ' });
    expect(service.style).not.toContain('display: none');
    expect(service.getCustomStyles()).toBe('');
    expect(service.style).toContain('--color: #123456;');
  });

  it('writes the main part in its fixed order, the light theme without dark greys', () => {
    const service = built({
      type: 'list',
      primaryColor: '#e4572e',
      headerBackgroundColor: '#fafafa',
      headerTextColor: '#111111',
      backgroundColor: '#eeeeee',
      defaultItemBackgroundColor: '#ffffff',
    });
    const css = service.style;
    expect(css.startsWith('.kx3-content { background: #ffffff; color: #000; }')).toBe(true);
    // One piece of text from each group, in the order in which the sheet must hold them. The order
    // is part of the result, because between rules of equal specificity the later one wins.
    const markers = [
      '.kx3-content',
      'ion-badge.ios',
      '.layout-tabbar ion-tab-bar.ios',
      'ion-toolbar.ios, ion-toolbar.md, ion-toolbar.wp { --background: #fafafa',
      '.layout-background-image',
      '.chat-message.auto-reply',
      '.layout-modern ion-item.ios',
      '.layout-list ion-item.ios',
      '.layout-tile ion-col',
      '.header-text-color { color: #111111; }',
    ];
    const at = markers.map((marker) => css.indexOf(marker));
    // A missing marker has the index -1, and at the front of the list it would still pass the
    // order check, so presence is checked first and the positions are put in the message.
    expect(at.every((index) => index >= 0), JSON.stringify(at)).toBe(true);
    // The copy is needed because sort works in place: sorting the list itself would compare it
    // with itself and pass in any order.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(css).not.toContain('#151515');
    expect(css).not.toContain('rgba(255,255,255,0.1)');
  });

  it('puts the dark part first in the dark theme, where configured colours replace its greys', () => {
    const { service } = setup({ theme: 'dark', primaryColor: '#e4572e', headerBackgroundColor: '#222244' });
    service.initializeCustomColors();
    const css = service.styleCss!.textContent!;
    expect(css.startsWith(service.styleDark)).toBe(true);
    const main = css.indexOf('.kx3-content { background: #111111; color: #bbbbbb; }');
    // The main part begins exactly where the dark part ends, with nothing between the two. Both
    // use the same toolbar selector, so this position is what lets the configured header colour
    // override the grey.
    expect(main).toBe(service.styleDark.length);
    const grey = css.indexOf('ion-toolbar.ios, ion-toolbar.md, ion-toolbar.wp { --background: #151515');
    const header = css.indexOf('ion-toolbar.ios, ion-toolbar.md, ion-toolbar.wp { --background: #222244');
    expect(grey).toBeGreaterThanOrEqual(0);
    expect(header).toBeGreaterThan(main);
    // the Material list line stays dark in the dark theme (the light one of the accent rules stood out)
    expect(css.lastIndexOf('ion-list.md { border-bottom: 1px solid #000; }')).toBeGreaterThan(css.lastIndexOf('ion-list.md { border-bottom: 1px solid #dedede; }'));
    // colours the framework leaves unset follow the theme's text and background
    expect(service.styleDark).toContain(':root { --ion-text-color: #bbbbbb;');
    // the accent rules come after the dark part, so checked widgets keep the accent colour
    expect(css.indexOf('--checkbox-background-checked: #e4572e')).toBeGreaterThan(main);
    expect(css.indexOf('--checkbox-background: #242424')).toBeLessThan(main);
    expect(service.getDefaultBackgroundColor()).toBe('#111111');
    expect(service.getDefaultForegroundColor()).toBe('#bbbbbb');

    // Without a header colour the declaration has no value and CssText.rule writes no rule, so
    // nothing in the main part covers the toolbar grey of the dark part.
    const noHeader = built({ theme: 'dark', primaryColor: '#e4572e' });
    expect(noHeader.style).not.toMatch(/ion-toolbar\.ios, ion-toolbar\.md, ion-toolbar\.wp \{ --background:/);
  });

  it('puts the accent on the whole page, the browser colour in its meta element and readable faded texts', () => {
    const { service } = setup({ primaryColor: '#2a6f4e', iconColor: '#e4572e', backgroundColor: '#ffffff' });
    service.initializeCustomColors();
    const css = service.styleCss!.textContent!;
    // The opacities are the least hundredths at which the text reaches 4.5:1. Black on white does
    // so at 0.6 already, but not at 0.5 or 0.4; both climb to the same 0.54, where the blended
    // grey is #757575. At 0.53 it would be #787878 and fall just short.
    expect(css).toMatch(/:root \{ --ion-color-primary: #2a6f4e; --ion-color-primary-rgb: 42, 111, 78;[^}]*--kx-faded-text-60: 0.6; --kx-faded-text-50: 0.54; --kx-faded-text-40: 0.54; --kx-faded-card-text-60: 0.67; \}/);
    // the cards' #333 at 60 % would read at 3.69:1 only: raised just enough
    // the owner's tab colour reads at 3.68:1 even in full: the owner's choice, faded as before to tell the selected tab apart
    expect(css).toContain('ion-tab-bar.layout-tabbar ion-tab-button:not(.tab-selected) { opacity: 0.6; }');
    const meta = () => document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
    // No header background is configured here, so the accent colour is used; the second
    // configuration below sets one, and it takes precedence.
    expect(meta()).toBe('#2a6f4e');
    AppConfig.setConfig({ ...AppConfig.config(), layout: { theme: 'dark', primaryColor: '#2ec4b6', headerBackgroundColor: '#1d1d2b', iconColor: '#2ec4b6', backgroundColor: '#151515' } });
    service.initializeCustomColors();
    // The second run must find and update the existing meta element and not add another beside it.
    expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(meta()).toBe('#1d1d2b');
    const dark = service.styleCss!.textContent!;
    // the theme's #bbbbbb on the dark rows would read at 4.07:1 at 63 %
    expect(dark).toContain('--kx-faded-text-60: 0.68;');
    expect(dark).toContain('ion-label.ios:where(:not(.ion-color)) p, ion-label.md:where(:not(.ion-color)) p { color: rgba(var(--ion-text-color-rgb, 0, 0, 0), var(--kx-faded-text-60, 0.6)); }');
    expect(dark).toContain('--kx-faded-card-text-60: 0.6;');
    // Unlike the light case above, this tab colour reads on the bar at full strength, so the fade
    // is raised from 0.6 to the first value that reads.
    expect(dark).toContain('ion-tab-bar.layout-tabbar ion-tab-button:not(.tab-selected) { opacity: 0.69; }');
  });

  // The comparison is exact, so another spelling such as "Dark" gives the light theme, just as a
  // missing value does.
  it('counts only exactly "dark" as the dark theme', () => {
    for (const theme of ['Dark', 'light', undefined]) {
      const { service } = setup({ theme, primaryColor: '#000000' });
      expect(service.getDefaultBackgroundColor()).toBe('#ffffff');
      service.initializeCustomColors();
      expect(service.styleCss!.textContent!.startsWith('.kx3-content { background: #ffffff; color: #000; }')).toBe(true);
      expect(service.getDefaultForegroundColor()).toBe('#000');
      document.head.querySelectorAll('style').forEach((element) => element.remove());
    }
  });

  it('adds the search-bar part only under a header background with a luma below 150', () => {
    // The two greys lie on either side of the limit, with lumas of 149 and exactly 150. A named
    // colour such as "navy" has no readable luma; its NaN fails the comparison, so it adds nothing
    // although it is dark to the eye.
    const cases: Array<[string | undefined, boolean]> = [
      ['#333333', true],
      ['#959595', true],
      ['#969696', false],
      [undefined, false],
      ['navy', false],
    ];
    for (const [headerBackgroundColor, added] of cases) {
      const service = built({ primaryColor: '#000000', headerBackgroundColor });
      // The rows that expect false also prove that the search-bar part is not empty, because any
      // text ends with an empty one.
      expect(service.style.endsWith(service.styleSearchbar), String(headerBackgroundColor)).toBe(added);
    }
  });

  it('keeps one theme element, rebuilt on every "config:updated" and only then', () => {
    const { service, events } = setup({ primaryColor: '#111111' });
    service.init();
    expect(themeElements()).toHaveLength(1);
    // On the first start the font links are appended after the theme element; a rebuild later
    // moves the theme behind them.
    expect(document.head.lastElementChild?.tagName).toBe('LINK');

    AppConfig.setConfig({ ...AppConfig.config(), layout: { primaryColor: '#222222', theme: 'dark' } });
    // Replacing the configuration has no effect by itself. The fields and the sheet stay as they
    // were until the event is published.
    expect(service.primaryColor).toBe('#111111');
    expect(themeElements()[0].textContent).not.toContain('#222222');

    events.publish(ContentSyncService.CONFIG_UPDATED_EVENT, { detail: { layoutUpdate: true } });
    const [element] = themeElements();
    expect(themeElements()).toHaveLength(1);
    expect(element).toBe(document.head.lastElementChild);
    expect(element.textContent).toContain('--background: #222222');
    expect(element.textContent!.startsWith(service.styleDark)).toBe(true);

    // The handler ignores the event's payload, so an event without one rebuilds as well, and even
    // an unchanged configuration gets a new element.
    events.publish(ContentSyncService.CONFIG_UPDATED_EVENT);
    expect(themeElements()).toHaveLength(1);
    expect(themeElements()[0]).not.toBe(element);

    // A second init must return at once; otherwise the two font links would appear twice. The
    // links are compared by their attribute text, since the href property would give the resolved
    // absolute address.
    service.init();
    const fonts = Array.from(document.head.querySelectorAll('link')).map((link) => [link.getAttribute('href'), link.rel, link.type]);
    expect(fonts).toEqual([
      ['/base/assets_dev/fonts/fontello_kx3.css', 'stylesheet', 'text/css'],
      ['/base/assets_dev/fonts/stamps_font.css', 'stylesheet', 'text/css'],
    ]);
  });

  it('removes the previous element when given an empty sheet', () => {
    const { service } = setup({ primaryColor: '#000000' });
    const first = service.appendStyle('.a { color: red; }', null);
    expect(first?.type).toBe('text/css');
    // The returned null replaces the caller's reference, so that the next call does not hold on to
    // an element that is gone.
    expect(service.appendStyle('', first)).toBeNull();
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
  });

  // Neither layout nor provider is configured. The theme is built from the defaults, and the font
  // addresses stay relative because no base path is put before them.
  it('still gives a theme when the layout section is missing', () => {
    AppConfig.setConfig({ randomId: 'app1' });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: ApiProvider, useValue: fakeApi }] });
    const service = TestBed.inject(CustomCssService);
    service.init();
    expect(themeElements()).toHaveLength(1);
    expect(Array.from(document.head.querySelectorAll('link')).map((link) => link.getAttribute('href'))).toEqual([
      'assets_dev/fonts/fontello_kx3.css',
      'assets_dev/fonts/stamps_font.css',
    ]);
  });

  // None of these values is a text, so init finds that the base path in use differs from the
  // configured value and warns. Even 0 is reported, since only a null or missing value counts as
  // an empty path.
  it.each([0, ['/base/'], { path: '/base/' }])('reads the fonts from the root when appBasePath is %o, with a warning naming it', (appBasePath) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    AppConfig.setConfig({ randomId: 'app1', provider: { appBasePath } } as unknown as AppConfiguration);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: ApiProvider, useValue: fakeApi }] });
    TestBed.inject(CustomCssService).init();
    expect(Array.from(document.head.querySelectorAll('link')).map((link) => link.getAttribute('href'))).toEqual([
      'assets_dev/fonts/fontello_kx3.css',
      'assets_dev/fonts/stamps_font.css',
    ]);
    expect(warn).toHaveBeenCalledWith('configuration: "provider.appBasePath" is not a text, the files are read from the root');
    warn.mockRestore();
  });
});

describe('CustomCssService custom icon font', () => {
  const fontElements = () => Array.from(document.head.querySelectorAll('style')).filter((element) => element.textContent?.includes('kxicon'));

  // start() does not reset TestBed itself, so it depends on this hook: a module that has already
  // been used for injection cannot be configured again.
  afterEach(() => {
    fontElements().forEach((element) => element.remove());
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  function start(provider: Record<string, unknown>) {
    AppConfig.setConfig({ randomId: 'a', layout: { primaryColor: '#336699' }, provider });
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: ApiProvider, useValue: fakeApi }] });
    return TestBed.inject(CustomCssService);
  }

  // The second row shows that each selector of a list is rewritten, with its number carried over.
  // The third stays untouched: a different pseudo-element, no digits after the name, and upper
  // case, as the pattern is case-sensitive.
  it.each([
    ['.kxicon12:before{content:"a"}', "[aria-label^='kxicon12']:before{content:\"a\"}"],
    ['.kxicon1:before,.kxicon2:before{x:y}', "[aria-label^='kxicon1']:before,[aria-label^='kxicon2']:before{x:y}"],
    ['.kxicon7:after{} .kxiconx:before{} .KXICON7:before{}', '.kxicon7:after{} .kxiconx:before{} .KXICON7:before{}'],
  ])('rewrites %s', (sheet, expected) => {
    expect(start({}).replaceIconClass(sheet)).toBe(expected);
  });

  it('puts the rewritten sheet in once, reads answers given as records, and removes it when the address goes', async () => {
    // The answer is queued before the call. It is a record with the sheet under _body; the second
    // read below answers with the plain text, and both forms must lead to the same kind of
    // element.
    fakeApi.getCss.mockResolvedValueOnce({ _body: '.kxicon3:before{content:"c"}' });
    const service = start({ customFontCssUrl: 'https://fonts.example/app.css' });
    service.initializeCustomFont();
    // The API provider's code is fetched with the first custom font.
    await vi.waitFor(() => expect(fontElements()).toHaveLength(1));
    expect(fakeApi.getCss).toHaveBeenCalledWith('https://fonts.example/app.css');
    expect(fontElements().map((element) => element.textContent)).toEqual(["[aria-label^='kxicon3']:before{content:\"c\"}"]);
    fakeApi.getCss.mockResolvedValueOnce('.kxicon4:before{content:"d"}');
    service.initializeCustomFont();
    // The element from the first read stays in place until the new answer arrives, so the wait is
    // for the new content and not merely for an element.
    await vi.waitFor(() => expect(fontElements()[0]?.textContent).toContain('kxicon4'));
    expect(fontElements()).toHaveLength(1);
    // Without an address there is nothing to fetch, so the element is removed during the call
    // itself and no waiting is needed.
    AppConfig.setConfig({ randomId: 'a', layout: {}, provider: {} });
    service.initializeCustomFont();
    expect(fontElements()).toHaveLength(0);
  });

  it('loads no sheet over plain http and keeps the element when a read fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Clears the calls recorded by earlier tests, which would otherwise make the check for no call
    // fail.
    fakeApi.getCss.mockClear();
    const service = start({ customFontCssUrl: 'http://fonts.example/app.css' });
    service.initializeCustomFont();
    expect(fakeApi.getCss).not.toHaveBeenCalled();
    // The rejection is a plain text without a message property, so the log line must fall back to
    // the rejected value itself.
    fakeApi.getCss.mockRejectedValueOnce('empty cache');
    AppConfig.setConfig({ randomId: 'a', layout: {}, provider: { customFontCssUrl: 'https://fonts.example/app.css' } });
    service.initializeCustomFont();
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('Failed to retrieve custom css: empty cache'));
  });
});
