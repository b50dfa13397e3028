/*
 * Tests the imprint page with its services replaced by stubs, while the configuration and the page
 * registry are the real static ones. Each test calls setup, which writes the configuration,
 * provides the stubs, creates the page and hands back the stubs for assertions. The page does much
 * of its work in its constructor, so many tests only build it and then inspect the page or the
 * configuration object it changed. Results that arrive through promises are polled for. A test
 * that needs a second page resets the test module first.
 */
import { TestBed } from '@angular/core/testing';
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { ModalController } from '../../core/ui/controllers/modal-controller';
import { ToastController } from '../../core/ui/controllers/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { AppConfiguration } from '../../core/config/config-types';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { GoogleAnalyticsService } from '../../core/device/google-analytics.service';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { UtilsService } from '../../core/utils/utils.service';
import { PageRegistry } from '../../core/navigation/page-registry';
import { ImprintPage } from './imprint.page';
import { registerSubsystems } from '../../core/startup/subsystem-registrations';

/**
 * Stands in for the real list. Its input has to be called component, because the page passes its
 * list under that name.
 */
@Component({ selector: 'module-list-component', template: '' })
class ListStub {
  readonly component = input<unknown>();
}

interface Options {
  config?: AppConfiguration;
  /**
   * Left out, the storage stub answers null, which the page treats as no choice made, so the
   * switch keeps its initial true.
   */
  stored?: unknown;
  readFails?: boolean;
  optOut?: () => Promise<unknown>;
  native?: boolean;
  ios?: boolean;
  android?: boolean;
}

/**
 * The order matters: the configuration, the providers and the list registration must all be in
 * place before the component is created.
 */
function setup(options: Options = {}) {
  // The default has a privacy text, so the analytics switch is drawn, and an empty item record, so
  // the version row is the list's only row.
  AppConfig.setConfig(options.config ?? { version: 7, imprint: { title: 'Imprint', googleAnalytics: '<p>Privacy</p>', imprintList: { items: {} } } });
  const storage = {
    get: vi.fn(() => (options.readFails ? Promise.reject(new Error('locked')) : Promise.resolve(options.stored ?? null))),
    set: vi.fn(() => Promise.resolve()),
  };
  const analytics = { setOptOut: vi.fn(options.optOut ?? (() => Promise.resolve())) };
  const toast = {
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => Promise.resolve(true)),
    // Never settles, so the toast counts as open for the whole test and nothing waiting for its
    // dismissal goes on.
    onDidDismiss: () => new Promise<{ role?: string }>(() => undefined),
  };
  const toasts = { create: vi.fn(() => Promise.resolve(toast)) };
  const deepLink = { handleModalEnter: vi.fn(), locationBack: vi.fn(), navBackButtonPressed: vi.fn() };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const utils = {
    // Compared with true, so a test that names no platform runs as a plain web app.
    isNative: () => options.native === true,
    isIOS: () => options.ios === true,
    isAndroid: () => options.android === true,
    openUrl: vi.fn(),
    // As the shared click handling decides: a row acts with an address or a detail page.
    canBeClicked: (item: Record<string, unknown>) => !!item['url'] || !!item['detailPage'],
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: OfflineStorageService, useValue: storage },
      { provide: GoogleAnalyticsService, useValue: analytics },
      { provide: ToastController, useValue: toasts },
      { provide: DeepLinkService, useValue: deepLink },
      { provide: ModalController, useValue: modal },
      { provide: UtilsService, useValue: utils },
    ],
  });
  // The list component belongs to the content subsystem; the page draws whatever is registered.
  PageRegistry.register(PageRegistry.MODULE_LIST_COMPONENT, () => Promise.resolve(ListStub));
  // The page's constructor runs here: it starts the storage read, works out the store address and
  // adds the version row to the configured list.
  const fixture = TestBed.createComponent(ImprintPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Renders before looking, so a signal set by a promise since the last call is visible. This is
  // what lets the tests poll with query inside waitFor.
  const query = (selector: string) => {
    fixture.detectChanges();
    return element.querySelector(selector) as HTMLElement | null;
  };
  return { fixture, page: fixture.componentInstance, storage, analytics, toasts, deepLink, modal, utils, query, element };
}

describe('ImprintPage', () => {
  beforeEach(() => {
    // No icon files are served here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // setup overwrites the list component in the static page registry, which outlives a test module,
  // so the subsystems are registered again after each test.
  afterEach(() => {
    registerSubsystems();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('adds the version row to the configured list in place, replacing a configured one', () => {
    const imprint = {
      imprintList: { listStyle: 'cards', items: { a: { title: 'Owner', url: 'https://example.org' }, version: { title: 'old' } } },
    };
    const { page } = setup({ config: { version: 7, imprint } });
    // The title is the library version, an underscore and the configured version 7. The prefix is
    // written out here, so it has to follow BundleInfo.LIB_VERSION.
    const expected = { title: 'v3.3.13.APP_7', label: 'App Version', hideArrow: true };
    // Identity, not equality: the page must hold the configured object itself, with listStyle
    // changed from 'cards' to 'list' on it.
    expect(page.imprintList).toBe(imprint.imprintList);
    expect(imprint.imprintList).toEqual({ listStyle: 'list', items: { a: { title: 'Owner', url: 'https://example.org' }, version: expected } });
    // A test module cannot be configured again once a component has been created from it, so it is
    // reset before the second setup.
    TestBed.resetTestingModule();
    // A second opening gives the same list.
    setup({ config: { version: 7, imprint } });
    // The second opening assigns to the same 'version' key, so the row is replaced and not added
    // twice.
    expect(Object.keys(imprint.imprintList.items)).toEqual(['a', 'version']);
  });

  it('rows that open nothing show no arrow; rows with an address or a detail page keep theirs', () => {
    const imprint = {
      imprintList: {
        items: {
          owner: { title: 'Corner Bistro GmbH' },
          phone: { title: '+49 30 1234 5678', url: 'tel:+493012345678' },
          more: { title: 'More', detailPage: { components: [] } },
          kept: { title: 'Shown as configured', hideArrow: false },
        },
      },
    };
    setup({ config: { version: 1, imprint } });
    // Read from the configuration object and not from the page, because the page sets hideArrow on
    // the configured rows themselves.
    const arrows = Object.fromEntries(Object.entries(imprint.imprintList.items).map(([key, item]) => [key, (item as { hideArrow?: boolean }).hideArrow]));
    // owner has neither address nor detail page and gets true; phone and more can be clicked and
    // stay unset; kept already has a value, so its false is left alone.
    expect(arrows).toEqual({ owner: true, phone: undefined, more: undefined, kept: false, version: true });
  });

  it('turns a list written as an array into a list record and shows the rest without a list', async () => {
    // An empty array still counts as a list, so the version row is shown; only a missing list
    // gives none, as the second half checks.
    const imprint: Record<string, unknown> = { imprintList: [] };
    setup({ config: { version: 2, imprint } });
    expect(imprint['imprintList']).toEqual({ items: { version: { title: 'v3.3.13.APP_2', label: 'App Version', hideArrow: true } }, listStyle: 'list' });
    TestBed.resetTestingModule();
    const { page, query } = setup({ config: { imprint: { disclaimer: 'No warranty' } } });
    expect(page.imprintList).toBeUndefined();
    expect(query('module-list-component')).toBeNull();
    // The texts appear only after the linkifier has been loaded by a dynamic import, hence the
    // polling and the long timeout.
    await vi.waitFor(() => expect(query('[data-test="imprint-text"]')?.textContent).toContain('No warranty'), { timeout: 10000 });
  });

  it('shows the stored analytics choice, and no switch without a privacy text', async () => {
    const off = setup({ stored: false });
    // The switch starts at true and turns to false only once the stored value has been read.
    await vi.waitFor(() => expect(off.page.toggleGoogle()).toBe(false));
    expect((off.query('[data-test="imprint-analytics"]') as HTMLIonToggleElement).checked).toBe(false);
    TestBed.resetTestingModule();

    const unreadable = setup({ readFails: true });
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith('analytics switch not readable', expect.any(Error)));
    // A failed read is only logged, so the switch keeps its starting value.
    expect(unreadable.page.toggleGoogle()).toBe(true);
    TestBed.resetTestingModule();

    // A stored choice is given on purpose: the switch depends on the privacy text alone.
    const none = setup({ config: { imprint: { title: 'Imprint' } }, stored: true });
    expect(none.query('[data-test="imprint-analytics"]')).toBeNull();
  });

  it('switching off opts out and stores the choice', async () => {
    const { page, analytics, storage } = setup();
    await page.onToggle(false);
    // The tracker takes the opposite of the switch: switch false means opt-out true.
    expect(analytics.setOptOut).toHaveBeenCalledWith(true);
    expect(storage.set).toHaveBeenCalledWith('use_google_analytics', false);
    await page.onToggle(true);
    expect(analytics.setOptOut).toHaveBeenLastCalledWith(false);
    expect(storage.set).toHaveBeenLastCalledWith('use_google_analytics', true);
  });

  it('a refused opt-out turns the switch back and shows the error toast, and the choice is still stored', async () => {
    const { page, storage, toasts } = setup({ optOut: () => Promise.reject(new Error('tracker busy')) });
    await page.onToggle(false);
    // The switch goes back to true, yet false is stored, because the page takes the user's choice
    // before it asks the tracker.
    expect(page.toggleGoogle()).toBe(true);
    expect(storage.set).toHaveBeenCalledWith('use_google_analytics', false);
    // No translations are loaded, so the message is the translation key itself. The page does not
    // wait for the toast, so its creation is polled for.
    await vi.waitFor(() => expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'app.errors.generic.text' })));
  });

  // The package id is encoded as one query value: the space becomes %20, & becomes %26 and =
  // becomes %3D. On iOS a package id alone gives no address, and the App Store address is used
  // even when both are set.
  it.each([
    ['native Android with a package id', { native: true, android: true }, { googlePlayUrl: 'com.bistro app&x=1' }, 'https://play.google.com/store/apps/details?id=com.bistro%20app%26x%3D1'],
    ['the same in the web app', { android: true }, { googlePlayUrl: 'com.bistro' }, undefined],
    ['native iOS with only a package id', { native: true, ios: true }, { googlePlayUrl: 'com.bistro' }, undefined],
    ['native iOS with a store address', { native: true, ios: true }, { appStoreUrl: 'https://apps.example/id1', googlePlayUrl: 'com.bistro' }, 'https://apps.example/id1'],
  ])('rate button: %s', (_name, platform, imprint, expected) => {
    const { page, query, utils } = setup({ ...platform, config: { imprint } });
    expect(page.storeUrl).toBe(expected);
    const button = query('[data-test="imprint-rate"]');
    // The button exists exactly when there is an address; the rows without one end here.
    expect(!!button).toBe(!!expected);
    if (button) {
      button.click();
      expect(utils.openUrl).toHaveBeenCalledWith(expected);
    }
  });

  it('records its hash when entered, gives it back when destroyed and closes as a back step', async () => {
    const { page, fixture, deepLink, modal } = setup();
    // Called by hand, since no Ionic overlay presents the page in this test.
    page.ionViewDidEnter();
    expect(deepLink.handleModalEnter).toHaveBeenCalledWith('/imprint');
    await page.close();
    expect(deepLink.navBackButtonPressed).toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalledWith();
    fixture.destroy();
    // The count is taken after both close and destroy, so it also shows that closing does not step
    // back a second time.
    expect(deepLink.locationBack).toHaveBeenCalledTimes(1);
  });

  it('renders the HTML texts with their addresses as links and nothing that runs', async () => {
    // The first text mixes a bare address, escaped markup and an existing link; the second carries
    // a script and an event handler.
    const { element, query } = setup({
      config: {
        imprint: {
          moreInformation: '<p>Owner: <b>Bistro</b>, www.example.org &lt;b&gt;</p><a href="https://kept.example">https://kept.example</a>',
          imageSources: '<img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>Photos',
        },
      },
    });
    await vi.waitFor(() => expect(query('[data-test="imprint-text"]')).not.toBeNull(), { timeout: 10000 });
    // The page puts moreInformation before imageSources, whatever their order in the
    // configuration.
    const [info, sources] = Array.from(element.querySelectorAll('[data-test="imprint-text"] div'));
    expect(info.querySelector('b')!.textContent).toBe('Bistro');
    const links = Array.from(info.querySelectorAll('a'));
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['https://www.example.org', 'https://kept.example']);
    expect(links[0].textContent).toBe('www.example.org');
    // The escaped tag must still be text after linking, not a second bold element.
    expect(info.textContent).toContain('<b>');
    expect(sources.querySelector('script')).toBeNull();
    // Angular's sanitising of the innerHTML binding drops the handler but keeps the image element.
    expect(sources.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(sources.textContent).toContain('Photos');
  });
});
