/*
 * Checks how a module or page class gets opened: which class reaches the navigation stack, by push
 * or by setRoot and with which parameters, and when a url or widget leaves the app instead. Every
 * case calls `setup`, which swaps the service's injected collaborators for stubs and returns them
 * beside a fake stack, so assertions read recorded calls and no page is created. The layout sits
 * in the static `AppConfig`, outside the injector, and is therefore set again before each case.
 * Cases that wait on the click gate need `flush`, because `openPage` returns before the gate's
 * promise settles.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ExternalWidgetUrls } from '../utils/external-widget-urls';
import { ModulePage } from '../../content/module.page';
import { CollectionsPage } from '../../shop/collections.page';
import { AppConfig } from '../config/app-config';
import { ModuleConfig } from '../config/config-types';
import { LayoutService } from './layout.service';
import { ModuleGate } from './module-gate';
import { UtilsService } from '../utils/utils.service';

class SomePage {}

function setup(options: { simulator?: boolean; gate?: () => Promise<boolean> } = {}) {
  // `getPageForType` looks for COLLECTION in the type: 'SHOP_COLLECTION' gives `CollectionsPage`,
  // while 'CONTENT' or a missing type gives `ModulePage`.
  const utils = {
    hasURLQueryParam: vi.fn((name: string) => name === 'simulator' && !!options.simulator),
    getPageForType: vi.fn((type?: string) => (type?.includes('COLLECTION') ? CollectionsPage : ModulePage)),
    openUrl: vi.fn(),
    openExternal: vi.fn(),
  };
  // The list of gated types is a static of the real `ModuleGate`, so this stub only has to answer
  // the authorization call.
  const auth = { handleOnClickAuthorization: vi.fn(options.gate ?? (() => Promise.resolve(true))) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: UtilsService, useValue: utils },
      { provide: ModuleGate, useValue: auth },
      { provide: ExternalWidgetUrls, useValue: { getUrl: () => 'https://widget' } },
    ],
  });
  const nav = { push: vi.fn(() => Promise.resolve()), setRoot: vi.fn(() => Promise.resolve()) };
  return { service: TestBed.inject(LayoutService), utils, auth, nav };
}

/**
 * A timer callback runs after the queued promise callbacks, so the gate's `then` and `catch` have
 * finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('LayoutService.openPage', () => {
  beforeEach(() => AppConfig.setConfig({ layout: { type: 'list' } }));

  // The boolean is the `setRoot` argument, which alone picks between push and setRoot in these
  // rows; `openPage` does not read the configured layout.
  it.each<[string, ModuleConfig, boolean, Record<string, unknown> | undefined, { push?: unknown[]; setRoot?: unknown[] }]>([
    ['pushes in the other layouts with {page} only', { id: 1, type: 'CONTENT' }, false, { fromSideMenu: true }, { push: [ModulePage] }],
    ['sets root with the options in the modern layout', { id: 1, type: 'CONTENT' }, true, { fromSideMenu: true }, { setRoot: [ModulePage, { fromSideMenu: true }] }],
    ['options default to an empty record', { id: 1 }, true, undefined, { setRoot: [ModulePage, {}] }],
    ['a collection type opens the catalogue', { id: 2, type: 'SHOP_COLLECTION' }, false, undefined, { push: [CollectionsPage] }],
    ['an iframe widget is shown as a page', { id: 3, external: { type: 'RESMIO', id: 'x', useIframe: true } }, false, undefined, { push: [ModulePage] }],
  ])('%s', (_name, module, setRoot, options, expected) => {
    const { service, nav, utils } = setup();
    service.openPage(nav, module, setRoot, options);
    if (expected.push) {
      // A push carries no options: the first row passes `fromSideMenu`, yet the expected
      // parameters hold only the page.
      expect(nav.push).toHaveBeenCalledWith(expected.push[0], { page: module });
      expect(nav.setRoot).not.toHaveBeenCalled();
    } else {
      expect(nav.setRoot).toHaveBeenCalledWith(expected.setRoot![0], { page: module, options: expected.setRoot![1] });
      expect(nav.push).not.toHaveBeenCalled();
    }
    expect(utils.openUrl).not.toHaveBeenCalled();
    expect(utils.openExternal).not.toHaveBeenCalled();
  });

  it('opens a url outside the app and leaves the stack', () => {
    const { service, nav, utils } = setup();
    // Passing true for `setRoot` changes nothing here, as the url branch returns before the stack
    // is touched.
    service.openPage(nav, { id: 4, type: 'CONTENT', url: 'https://example.org' }, true);
    expect(utils.openUrl).toHaveBeenCalledWith('https://example.org');
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('in the simulator pushes a module with a url, even in the modern layout', () => {
    const { service, nav, utils } = setup({ simulator: true });
    const module = { id: 4, type: 'CONTENT', url: 'https://example.org' };
    // The simulator branch is tested ahead of the plain url branch and always pushes, dropping
    // both the `setRoot` flag and the options.
    service.openPage(nav, module, true, { fromSideMenu: true });
    expect(nav.push).toHaveBeenCalledWith(ModulePage, { page: module });
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(utils.openUrl).not.toHaveBeenCalled();
  });

  // A missing `useIframe` counts like false; only a truthy value keeps the widget inside the app.
  it.each([{ type: 'RESMIO', id: 'x' }, { type: 'RESMIO', id: 'x', useIframe: false }])('opens the widget %o outside the app', (external) => {
    const { service, nav, utils } = setup();
    service.openPage(nav, { id: 5, external }, false);
    expect(utils.openExternal).toHaveBeenCalledWith(external);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a page class is opened itself', () => {
    const { service, nav } = setup();
    service.openPage(nav, SomePage, true, { firstModule: true });
    // The class serves as both the component and the `page` parameter, with no lookup through
    // `getPageForType`.
    expect(nav.setRoot).toHaveBeenCalledWith(SomePage, { page: SomePage, options: { firstModule: true } });
  });

  describe('click gate', () => {
    it.each(['Website', 'WEBSITE', 'website'])('a %s module opens its url only after the gate passes', async (type) => {
      // The promise's executor runs synchronously inside `openPage`, so `pass` already holds the
      // real resolver when the test calls it.
      let pass: (value: boolean) => void = () => undefined;
      const { service, nav, utils, auth } = setup({ gate: () => new Promise<boolean>((resolve) => (pass = resolve)) });
      service.openPage(nav, { id: 6, title: 'Shop', type, url: 'https://shop' }, false);
      expect(auth.handleOnClickAuthorization).toHaveBeenCalledWith(6, 'Shop');
      // Waiting while the gate is still pending shows that the url is held back by the answer, not
      // merely by a later callback.
      await flush();
      expect(utils.openUrl).not.toHaveBeenCalled();
      pass(true);
      await flush();
      expect(utils.openUrl).toHaveBeenCalledWith('https://shop');
    });

    // 'yes' is truthy but still refused, because the service compares the answer with `=== true`.
    it.each([false, undefined, 'yes'])('a gate answering %s opens nothing', async (answer) => {
      const { service, nav, utils } = setup({ gate: () => Promise.resolve(answer as boolean) });
      service.openPage(nav, { id: 6, type: 'website', url: 'https://shop' }, false);
      await flush();
      expect(utils.openUrl).not.toHaveBeenCalled();
      expect(nav.push).not.toHaveBeenCalled();
    });

    it('a rejected gate opens nothing and is logged', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, nav, utils } = setup({ gate: () => Promise.reject(new Error('closed')) });
      service.openPage(nav, { id: 6, type: 'website', url: 'https://shop' }, false);
      await flush();
      expect(utils.openUrl).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    });

    it('other types skip the gate; goToPage never asks it', () => {
      const { service, nav, auth } = setup();
      service.openPage(nav, { id: 1, type: 'CONTENT' }, false);
      // The first push still counts as in progress here, since its mark is cleared in a promise
      // callback; this one passes because the guard compares object identity and this is another
      // module.
      service.goToPage(nav, { id: 6, type: 'website' }, false);
      expect(auth.handleOnClickAuthorization).not.toHaveBeenCalled();
      expect(nav.push).toHaveBeenCalledTimes(2);
    });
  });

  it('isModernLayout follows the configuration of the moment', () => {
    const { service } = setup();
    expect(service.isModernLayout()).toBe(false);
    // The same service instance must give the new answer, so the layout type cannot be cached at
    // construction.
    AppConfig.setConfig({ layout: { type: 'modern' } });
    expect(service.isModernLayout()).toBe(true);
  });
});
