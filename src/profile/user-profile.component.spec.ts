/*
 * Tests the user menu's logic by calling its methods directly, on a component whose template is
 * emptied. The surrounding services are stubs that write what they were asked to do into one
 * shared `log`, so a test can compare a whole sequence of steps, such as splash, redirect and
 * alert. Connection, login and restart are plain variables that the stubs read when called, so a
 * test may change them after the menu was created. The config, the event bus and the page registry
 * are the real ones. Because subjects, log and stubs outlive a single test, the hooks before and
 * after each one put them back.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { AppConfiguration } from '../core/config/config-types';
import { ContentSyncService } from '../core/sync/content-sync.service';
import { DeployPlugin } from '../core/config/deploy-plugin';
import { Events } from '../core/utils/events';
import { PageRegistry } from '../core/navigation/page-registry';
import { WindowLocationService } from '../core/navigation/window-location.service';
import { UserProfileService } from '../core/profile/user-profile.service';
import { AlertService } from '../core/ui/alert.service';
import { ModalService } from '../core/ui/modal.service';
import { UtilsService } from '../core/utils/utils.service';
import { SocialSharingService } from '../content/share/social-sharing.service';
import { BadgeService } from '../frame/toolbar/badge.service';
import { DEVICE_SPLASH } from './menu/device-splash';
import { UserProfileComponent } from './user-profile.component';

const AVATAR = '/assets_dev/images/default_avatar.png';

describe('UserProfileComponent', () => {
  // Steps in the order they happened. The stubs hold on to this very array, so it is emptied in
  // place and never replaced.
  const log: string[] = [];
  // What `getRestartBundleId` resolves to; it is read at the call, so setting it after `create`
  // still works.
  let restartId: string | null;
  let redirectFails: boolean;
  // Replays its latest value to each new subscriber; the null it starts with is what the menu
  // skips while no details are there.
  const userData = new BehaviorSubject<unknown>(null);
  const cart = new Subject<number>();
  const chat = new Subject<number>();
  // Read through the arrow functions below at each call. Tests change its fields and must not swap
  // the object.
  const state = { isDynamic: false, canUseProfile: true, isOffline: false, isLogged: true };
  // `isCustomLogin` is a plain field the menu reads on each call, so a test can flip it on a menu
  // that already exists.
  const profile = { userData, isCustomLogin: false, registrationEnabled: true, defaultUserAvatar: AVATAR, isLoggedAfterSignIn: async () => state.isLogged };
  const utils = { isDynamic: () => state.isDynamic, canUseProfile: () => state.canUseProfile, isOffline: () => state.isOffline };
  const alerts = {
    presentNoInternetConnectionAlert: vi.fn(async () => void log.push('no-internet alert')),
    presentNoProfilesAlert: vi.fn(async () => void log.push('no-profiles alert')),
    presentGenericErrorAlert: vi.fn(async () => void log.push('error alert')),
  };
  // Logging happens in `present`, not when the modal is requested, so an `open` entry proves that
  // the whole chain ran. Leading underscores are cut from the class name so that the entries
  // compare with plain page names.
  const modals = {
    getCustomModal: vi.fn(async (page: { name: string }) => ({ present: async () => void log.push('open ' + page.name.replace(/^_+/, '')) })),
    getHtmlModal: vi.fn(async (title: string, html: string, deepLink: string) => ({ present: async () => void log.push(`html ${title} ${html} ${deepLink}`) })),
  };
  const badges = { cart$: cart, chat$: chat, setUpdateBadge: vi.fn() };
  const splash = { show: vi.fn(async () => void log.push('splash shown')), hide: vi.fn(async () => void log.push('splash hidden')) };
  // Calls the failure callback at once when `redirectFails` is set and otherwise calls nothing
  // back; the success callback stays unused.
  const deploy = {
    redirect: vi.fn((id: string, _ok: () => void, failure: (error: unknown) => void) => {
      log.push('redirect ' + id);
      if (redirectFails) {
        failure('no such bundle');
      }
    }),
  };
  const location = { reload: vi.fn(() => void log.push('reload')) };
  const sharing = { share: vi.fn(async () => undefined) };

  // Unlike `restartId`, this is copied into the stub when `create` runs, so it has to be set
  // before.
  let updateAvailable = false;

  function create(config: AppConfiguration) {
    // The test's config is spread last, so it can replace the defaults given here, `layout`
    // included.
    AppConfig.setConfig({ randomId: 'app1', layout: { primaryColor: '#e4572e' }, ...config });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: AlertService, useValue: alerts },
        { provide: BadgeService, useValue: badges },
        { provide: ContentSyncService, useValue: { getRestartBundleId: async () => restartId, updateAvailable } },
        { provide: DeployPlugin, useValue: deploy },
        { provide: ModalService, useValue: modals },
        { provide: SocialSharingService, useValue: sharing },
        { provide: DEVICE_SPLASH, useValue: splash },
        { provide: UserProfileService, useValue: profile },
        { provide: UtilsService, useValue: utils },
        { provide: WindowLocationService, useValue: location },
      ],
    });
    // Without a template no child component or Ionic element is built; the tests see the methods
    // and signals, not the drawn menu.
    TestBed.overrideComponent(UserProfileComponent, { set: { template: '', imports: [] } });
    return TestBed.createComponent(UserProfileComponent).componentInstance;
  }

  beforeEach(() => {
    log.length = 0;
    restartId = null;
    redirectFails = false;
    // Restores all four fields, because the guard tests overwrite some of them in this shared
    // object.
    Object.assign(state, { isDynamic: false, canUseProfile: true, isOffline: false, isLogged: true });
    profile.isCustomLogin = false;
    // Without this the subject would replay the previous test's details to the next menu as soon
    // as it subscribes.
    userData.next(null);
    vi.clearAllMocks();
  });

  afterEach(() => {
    // The registry is shared beyond a single test, so a chat page registered by one would still be
    // found by the next.
    PageRegistry.unregister(PageRegistry.CHAT_PAGE);
  });

  it('reads its conditions from the configuration at each call', () => {
    // `chat` and `googleAnalytics` are present but null on purpose: these conditions ask for the
    // key, not for its value. The module type's odd capitals show that its lookup ignores case.
    const menu = create({ chat: null, imprint: { googleAnalytics: null }, modules: { 1: { id: 1, type: 'CoUpOn' } } } as unknown as AppConfiguration);
    const conditions = () => ({
      profile: menu.showProfile(),
      connect: menu.showConnectButton(),
      chat: menu.showChat(),
      shop: menu.showShopButtons(),
      coupons: menu.canShowMyCoupons(),
      share: menu.showShare(),
      imprint: menu.showImprint(),
      privacy: menu.showPrivacyPolicy(),
    });
    // `shop` is false because `shopSettings` is missing altogether, and `share` because
    // `showShare` is not set.
    expect(conditions()).toEqual({ profile: true, connect: true, chat: true, shop: false, coupons: true, share: false, imprint: true, privacy: true });

    AppConfig.setConfig({ profile: { enabled: false }, shopSettings: null, showShare: true, imprint: {} } as unknown as AppConfiguration);
    // `chat` turns false because the new config replaces the old one rather than being merged into
    // it. `connect` falls with the profile, and the empty `imprint` still shows its entry but has
    // no privacy key.
    expect(conditions()).toEqual({ profile: false, connect: false, chat: false, shop: true, coupons: false, share: true, imprint: true, privacy: false });

    // For the profile the value decides once the key exists, so null hides it, while the empty
    // section in the next step shows it.
    AppConfig.setConfig({ profile: { enabled: null } } as unknown as AppConfiguration);
    expect(menu.showProfile()).toBe(false);
    AppConfig.setConfig({ profile: {} });
    expect(menu.showProfile()).toBe(true);
    profile.isCustomLogin = true;
    expect(menu.showConnectButton()).toBe(false);
  });

  it('shows my coupons without a coupon module only once the details carry a coupon', () => {
    const menu = create({ modules: { 1: { id: 1, type: 'CONTENT' } } });
    // Details without a `coupons` key leave an empty coupon record, which does not count as having
    // one.
    userData.next({ name: 'Ann' });
    expect(menu.canShowMyCoupons()).toBe(false);
    userData.next({ coupons: { c1: { status: 'CLAIMED' } } });
    expect(menu.canShowMyCoupons()).toBe(true);
    // Later details replace the coupons instead of adding to them, so the entry disappears again.
    userData.next({});
    expect(menu.canShowMyCoupons()).toBe(false);
  });

  it('keeps one card record in step with the details; "config:updated" brings the default avatar back', () => {
    const menu = create({ profile: { formFields: { field_name: { label: 'Name', sequence: 1 }, field_email: { label: 'E-mail', sequence: 2 } } } });
    const card = menu.profileComponentObject;
    // No details have arrived yet, so `text` and `subtext` are not even present as keys.
    expect(card).toEqual({ type: 'profile', imageUrl: AVATAR });
    userData.next({ name: 'Ann', email: 'ann@example.org', avatar: 'https://x/ann.png' });
    // Compares identity: the menu must write into the object it already has.
    expect(menu.profileComponentObject).toBe(card);
    expect(card).toEqual({
      type: 'profile',
      imageUrl: 'https://x/ann.png',
      text: '<div class="wrap-text">Ann</div>',
      subtext: '<div class="wrap-text">E-mail: ann@example.org</div>',
    });
    TestBed.inject(Events).publish(ContentSyncService.CONFIG_UPDATED_EVENT);
    // The event rewrites only type and picture, so the name stays although the avatar is back to
    // the default.
    expect(card).toMatchObject({ type: 'profile', imageUrl: AVATAR, text: '<div class="wrap-text">Ann</div>' });
    // An empty object is not null, so it passes the filter and clears both texts.
    userData.next({});
    expect(card).toEqual({ type: 'profile', imageUrl: AVATAR, text: '', subtext: '' });
  });

  it('follows the badge counts and the update', () => {
    const menu = create({});
    // The cart count is undefined until the first one arrives, whereas unread messages start at 0.
    expect([menu.unreadMessages(), menu.productsInCart(), menu.isUpdateAvailable()]).toEqual([0, undefined, false]);
    cart.next(3);
    chat.next(2);
    TestBed.inject(Events).publish(ContentSyncService.UPDATE_AVAILABLE_EVENT);
    expect([menu.unreadMessages(), menu.productsInCart(), menu.isUpdateAvailable()]).toEqual([2, 3, true]);
    expect(badges.setUpdateBadge).toHaveBeenCalledWith(1);
  });

  it('shows an update announced before the menu was drawn', () => {
    updateAvailable = true;
    try {
      expect(create({}).isUpdateAvailable()).toBe(true);
      expect(badges.setUpdateBadge).toHaveBeenCalledWith(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the flag set for later tests.
      updateAvailable = false;
    }
  });

  describe('the guards', () => {
    // Each case lists only what differs from the state set up before each test: online, logged in,
    // profiles usable, no preview. The last column is the single log entry expected.
    const chatCases: Array<[string, Partial<typeof state>, string]> = [
      ['online and logged in', {}, 'open'],
      ['offline', { isOffline: true }, 'no-internet alert'],
      ['not logged in', { isLogged: false }, 'no-internet alert'],
      ['profiles not usable', { canUseProfile: false }, 'no-profiles alert'],
      ['a preview, profiles not usable', { isDynamic: true, canUseProfile: false, isLogged: false }, 'open'],
    ];
    it.each(chatCases)('chat, %s: %s', async (_name, given, shown) => {
      const menu = create({ chat: {} });
      // Applied after the menu exists, which works because the guards ask at the tap.
      Object.assign(state, given);
      PageRegistry.register(PageRegistry.CHAT_PAGE, async () => class ChatPage {});
      menu.showChatModal();
      // Pages are loaded on the tap, as chunks of their own.
      await vi.waitFor(() => expect(log).toHaveLength(1), { timeout: 10000 });
      expect(log[0]).toBe(shown === 'open' ? 'open ChatPage' : shown);
    });

    // Two outcomes differ from chat: being offline does not stop a logged-in user, and a preview
    // gets no exemption from the profile test.
    const activityCases: Array<[string, Partial<typeof state>, string]> = [
      ['logged in and offline', { isOffline: true }, 'open ActivitiesNavPage'],
      ['profiles usable, not logged in, online', { isLogged: false }, 'no-internet alert'],
      ['profiles not usable', { canUseProfile: false }, 'no-profiles alert'],
      ['a preview', { isDynamic: true, canUseProfile: false }, 'no-profiles alert'],
    ];
    it.each(activityCases)('activities, %s: %s', async (_name, given, shown) => {
      const menu = create({});
      Object.assign(state, given);
      menu.showActivitiesModal();
      // Pages are loaded on the tap, as chunks of their own.
      await vi.waitFor(() => expect(log).toHaveLength(1), { timeout: 10000 });
      expect(log[0]).toBe(shown);
    });

    it('an entry whose page nobody registered opens nothing', async () => {
      // The app registers my coupons; here neither page is.
      const has = vi.spyOn(PageRegistry, 'has').mockReturnValue(false);
      const menu = create({ chat: {} });
      await menu.showChatModal();
      menu.showMyCouponsModal();
      await Promise.resolve();
      expect(modals.getCustomModal).not.toHaveBeenCalled();
      has.mockRestore();
    });
  });

  describe('the restart', () => {
    it.each([
      ['a stored bundle is redirected to', 'ionapp_3.4.0', false, ['splash shown', 'redirect ionapp_3.4.0']],
      ['the empty text still takes the redirect', '', false, ['splash shown', 'redirect ']],
      ['nothing stored reloads the page', null, false, ['splash shown', 'reload']],
      ['a failing redirect hides the splash and alerts', 'ionapp_3.4.0', true, ['splash shown', 'redirect ionapp_3.4.0', 'splash hidden', 'error alert']],
    ] as const)('%s', async (_name, stored, fails, steps) => {
      const menu = create({});
      restartId = stored;
      redirectFails = fails;
      await menu.restartApp();
      // Compares the whole log, so a missing, extra or reordered step fails as well.
      await vi.waitFor(() => expect(log).toEqual(steps));
    });
  });

  it('shares the web app address with its name and opens the privacy text under "/legal"', async () => {
    const menu = create({ name: 'Corner Bistro', webappUrl: 'https://bistro.example', imprint: { googleAnalytics: '<p>We count.</p>' } });
    menu.share();
    expect(sharing.share).toHaveBeenCalledWith('https://bistro.example', 'Corner Bistro');
    menu.showPrivacyPolicyModal();
    // No translations are loaded, so the title comes out as its own key.
    await vi.waitFor(() => expect(log).toEqual(['html app.pages.ImprintPage.PRIVACYPOLICY <p>We count.</p> /legal']));
  });
});
