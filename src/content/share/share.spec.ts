/*
 * Tests the sharing service and the two floating buttons without rendering a template. setup()
 * builds an injector with fakes for platform, window, location and controllers, and returns the
 * service together with the recorded calls. The first group follows a share to its action sheet or
 * to Web Share; the second creates the components directly and checks the shared address and the
 * visibility of the chat button. The configuration and the page registry are static, so they
 * outlive a single test, unlike the injector.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { ActionSheetController } from '../../core/ui/controllers/action-sheet-controller';
import { AppConfig } from '../../core/config/app-config';
import { WindowLocationService } from '../../core/navigation/window-location.service';
import { PageRegistry } from '../../core/navigation/page-registry';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { WindowWrapper } from '../../core/utils/window-wrapper';
import { ModuleChatComponent } from './module-chat.component';
import { ModuleShareComponent } from './module-share.component';
import { SocialSharingService } from './social-sharing.service';

type Button = { text: string; icon?: string; role?: string; handler?: () => void };

/**
 * The defaults describe a browser that is neither native nor Android and has no Web Share, so a
 * plain setup() leads share() to the action sheet. Each option switches one of these conditions.
 */
function setup(options: { android?: boolean; native?: boolean; webShare?: (data: ShareData) => Promise<void>; hash?: string } = {}) {
  // One element per created sheet, in order of creation: a test that shares twice finds the second
  // sheet's buttons in sheets[1].
  const sheets: Button[][] = [];
  const utils = { isNative: () => !!options.native, isAndroid: () => !!options.android, openUrl: vi.fn() };
  // Clears an injector that an earlier setup() may have built; providers can't be configured once
  // it has been used.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: UtilsService, useValue: utils },
      { provide: WindowWrapper, useValue: { navigator: { share: options.webShare } } },
      { provide: WindowLocationService, useValue: { parentHash: options.hash ?? '#/module/7' } },
      { provide: ModalService, useValue: { getCustomModal: vi.fn() } },
      {
        provide: ActionSheetController,
        useValue: {
          // Stands in for the Ionic controller below the real action sheet service, so the
          // recorded buttons include what that service adds, such as the cancel entry.
          create: (settings: { buttons: Button[] }) => {
            sheets.push(settings.buttons);
            // Presenting and dismissing resolve at once, so an awaited share() finishes without a
            // user closing the sheet.
            return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => Promise.resolve({}) });
          },
        },
      },
    ],
  });
  return { sharing: TestBed.inject(SocialSharingService), utils, sheets };
}

describe('SocialSharingService', () => {
  it.each<[string, boolean, string[]]>([
    ['iOS or a desktop', false, ['Facebook', 'E-Mail', 'app.general.cancel']],
    ['Android', true, ['Facebook', 'E-Mail', 'SMS', 'app.general.cancel']],
  ])('without Web Share on %s: Facebook, E-Mail (and SMS on Android), then cancel', async (_name, android, texts) => {
    const { sharing, sheets } = setup({ android });
    await sharing.share('https://app.example/#/module/7', 'Our menu');
    // No translations are loaded, so the cancel entry shows its key as its text.
    expect(sheets[0].map((button) => button.text)).toEqual(texts);
    expect(sheets[0].at(-1)?.role).toBe('cancel');
  });

  it('its entries open the share addresses, "#" and all percent-encoded; the SMS holds the subject and the address', async () => {
    const { sharing, sheets, utils } = setup({ android: true });
    // The subject holds an ampersand on purpose: left unencoded, it would end the subject
    // parameter of the mail address early.
    await sharing.share('https://app.example/#/module/7', 'Our menu & more');
    // Takes the three sharing entries and leaves out cancel, which stands at index 3 on Android.
    sheets[0].slice(0, 3).forEach((button) => button.handler?.());
    expect(utils.openUrl.mock.calls.map(([url]) => url)).toEqual([
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fapp.example%2F%23%2Fmodule%2F7',
      'mailto:?&subject=Our%20menu%20%26%20more&body=https%3A%2F%2Fapp.example%2F%23%2Fmodule%2F7',
      'sms:?body=Our%20menu%20%26%20more%20https%3A%2F%2Fapp.example%2F%23%2Fmodule%2F7',
    ]);
    // Forgets the three calls of the first share, so that the check below can be met just by the
    // second.
    utils.openUrl.mockClear();
    await sharing.share('https://app.example/');
    // Second sheet, third entry, which is SMS. With no subject the body is the address alone,
    // without a leading space.
    sheets[1][2].handler?.();
    expect(utils.openUrl).toHaveBeenCalledWith('sms:?body=https%3A%2F%2Fapp.example%2F');
  });

  it('prefers Web Share, and a share the user cancels is no error', async () => {
    // Rejects the way browsers report a closed share dialog: the service goes by the error's name,
    // not by its message.
    const webShare = vi.fn((_data: ShareData) => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' })));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sharing, sheets } = setup({ webShare });
    await expect(sharing.share('https://app.example/', 'Menu', 'Look')).resolves.toBeUndefined();
    expect(webShare).toHaveBeenCalledWith({ title: 'Menu', text: 'Look', url: 'https://app.example/' });
    // Web Share was tried, so no action sheet may open, not even after the cancellation.
    expect(sheets).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('ModuleShareComponent and ModuleChatComponent', () => {
  // Removes the page that the last test registers; otherwise it would stay in the static registry
  // for later tests.
  afterEach(() => PageRegistry.unregister(PageRegistry.CHAT_PAGE));

  it.each<[string, string | undefined, string]>([
    ['with a trailing slash', 'https://bistro.example/', 'https://bistro.example/#/module/7'],
    ['without one', 'https://bistro.example', 'https://bistro.example/#/module/7'],
  ])('the shared address is the web app address %s and the page hash', (_name, webappUrl, expected) => {
    setup();
    AppConfig.setConfig({ webappUrl });
    // The class calls inject() in its field initialisers, so a bare "new" outside an injection
    // context would throw.
    const share = TestBed.runInInjectionContext(() => new ModuleShareComponent());
    expect(share.createShareUrl()).toBe(expected);
  });

  it('without a web app address the page\'s own address is shared', () => {
    setup();
    AppConfig.setConfig({});
    const share = TestBed.runInInjectionContext(() => new ModuleShareComponent());
    // The hash is the default of setup(), not the one of the test page's address.
    expect(share.createShareUrl()).toBe(window.location.href.split('#')[0] + '#/module/7');
  });

  it('the chat button shows only with a chat section and a chat page in the build', () => {
    setup();
    const chat = TestBed.runInInjectionContext(() => new ModuleChatComponent());
    AppConfig.setConfig({ chat: {} });
    expect(chat.hasChat()).toBe(false);
    PageRegistry.register(PageRegistry.CHAT_PAGE, () => Promise.resolve(class {}));
    expect(chat.hasChat()).toBe(true);
    // The page is still registered here, so the false result comes from the absent chat section
    // alone. The same instance gives three different answers because hasChat() keeps no result.
    AppConfig.setConfig({});
    expect(chat.hasChat()).toBe(false);
  });
});
