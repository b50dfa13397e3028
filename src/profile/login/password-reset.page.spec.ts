/*
 * Checks the reset link and how the page answers each outcome of the request, with stubbed
 * services in place of network and overlays. The stubs append to one shared `calls` array, so a
 * single comparison covers which alert came up and that the loader closed after it. `answer` and
 * `canUseProfile` are read at the time of the call, so a test sets them before `submit()`.
 * `create()` configures `TestBed` anew, which needs a `resetTestingModule()` before a second page
 * in the same test.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { AlertController } from '../../core/ui/controllers/alert-controller';
import { ModalController } from '../../core/ui/controllers/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { ApiProvider } from '../../core/data/api.provider';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { AlertService } from '../../core/ui/alert.service';
import { UtilsService } from '../../core/utils/utils.service';
import { createResetPasswordLink } from './password-reset-link';
import { PasswordResetPage } from './password-reset.page';

describe('password reset', () => {
  it('posts to the page origin in web apps and to the API host elsewhere', () => {
    // The build type is compared in lower case, hence the "WebApp" row. A missing one falls to the
    // API host like every other value.
    const table: Array<[buildType: string | undefined, link: string]> = [
      ['webapp', '/api/apps/app1/users/forgotPassword'],
      ['WebApp', '/api/apps/app1/users/forgotPassword'],
      ['native', 'https://api.test/api/apps/app1/users/forgotPassword'],
      ['dynamic', 'https://api.test/api/apps/app1/users/forgotPassword'],
      [undefined, 'https://api.test/api/apps/app1/users/forgotPassword'],
    ];
    for (const [buildType, link] of table) {
      expect(createResetPasswordLink({ randomId: 'app1', provider: { buildType, apiHostName: 'https://api.test' } }), String(buildType)).toBe(link);
    }
  });

  describe('PasswordResetPage', () => {
    let answer: () => Promise<unknown>;
    // Emptied through `length = 0` and never replaced, because the stubs hold on to this very
    // array.
    const calls: string[] = [];
    const api = { post: vi.fn((..._args: unknown[]) => answer()) };
    const alerts = {
      presentNoProfilesAlert: vi.fn(async () => void calls.push('no profiles')),
      presentGenericErrorAlert: vi.fn(async () => void calls.push('generic')),
      presentBasicAlert: vi.fn(async (options: { title?: string }) => void calls.push('basic ' + options.title)),
    };
    let successButton: (() => void) | undefined;
    const alertController = {
      create: vi.fn(async (options: { header?: string; backdropDismiss?: boolean; buttons: Array<{ handler: () => void }> }) => {
        // Keeps the handler of the alert's only button, so that a test can press it later without
        // a rendered alert.
        successButton = options.buttons[0].handler;
        // Recorded on `present()`, not on creation: an alert that is built but never shown leaves
        // no entry.
        return { present: async () => void calls.push(`success ${options.header} backdrop:${options.backdropDismiss}`) };
      }),
    };
    const modal = { dismiss: vi.fn(async () => true) };
    let canUseProfile = true;

    function create(): PasswordResetPage {
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ lang: 'en' }),
          { provide: ApiProvider, useValue: api },
          { provide: AlertService, useValue: alerts },
          { provide: AlertController, useValue: alertController },
          { provide: ModalController, useValue: modal },
          { provide: DeepLinkService, useValue: { handleModalEnter: vi.fn(), locationBack: vi.fn(), navBackButtonPressed: vi.fn() } },
          { provide: UtilsService, useValue: { canUseProfile: () => canUseProfile, presentLoader: async () => () => void calls.push('loader closed') } },
        ],
      });
      // With an empty template no Ionic element is rendered. The form lives in the class, so
      // `submit()` works without it.
      TestBed.overrideComponent(PasswordResetPage, { set: { template: '', imports: [] } });
      const page = TestBed.createComponent(PasswordResetPage).componentInstance;
      // `submit()` returns early on an invalid form, so a valid address is needed. Its capitals
      // let a test see that the address is not lower-cased.
      page.form.controls.email.setValue('Ann@Example.org');
      return page;
    }

    beforeEach(() => {
      calls.length = 0;
      canUseProfile = true;
      // Clears the recorded calls but leaves the stubs' implementations in place; the call counts
      // below depend on it.
      vi.clearAllMocks();
      AppConfig.setConfig({ randomId: 'app1', provider: { buildType: 'webapp', apiHostName: 'https://api.test' } });
    });

    it('answers each outcome with its alert and always closes the loader', async () => {
      // No translations are loaded, so `instant` returns the key itself and the expected texts are
      // keys. The time-out rejects with a bare string, which covers an error that has no `status`.
      const table: Array<[name: string, answer: () => Promise<unknown>, shown: string]> = [
        ['sent', async () => ({ status: 200, body: '' }), 'success app.general.thank.you backdrop:false'],
        ['unknown address', () => Promise.reject(new HttpErrorResponse({ status: 404 })), 'basic app.profile.login.reset.password.error.404.title'],
        ['server error', () => Promise.reject(new HttpErrorResponse({ status: 500 })), 'generic'],
        ['time-out', () => Promise.reject('Timeout has occurred'), 'generic'],
      ];
      for (const [name, reply, shown] of table) {
        calls.length = 0;
        answer = reply;
        await create().submit();
        TestBed.resetTestingModule();
        // The order matters: the alert is presented inside the `try` or `catch`, and the loader
        // closes in the `finally` after it.
        expect(calls, name).toEqual([shown, 'loader closed']);
      }
      // The address goes as typed.
      expect(api.post).toHaveBeenCalledWith('/api/apps/app1/users/forgotPassword', { email: 'Ann@Example.org' }, 15000);
    });

    it('closes only from the success alert button, and asks nothing without profiles', async () => {
      answer = async () => ({ status: 200 });
      await create().submit();
      // A successful request alone must not close the modal; only the button's handler leads to
      // `close()`.
      expect(modal.dismiss).not.toHaveBeenCalled();
      successButton!();
      // The modal controller loads with the first modal.
      await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalled());
      TestBed.resetTestingModule();
      canUseProfile = false;
      await create().submit();
      expect(calls.at(-1)).toBe('no profiles');
      // Still the one request of the first `submit()`: without profiles the page returns before it
      // posts.
      expect(api.post).toHaveBeenCalledTimes(1);
    });
  });
});
