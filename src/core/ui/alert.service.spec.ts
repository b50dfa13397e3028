import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AlertController } from './controllers/alert-controller';
import { ToastController } from './controllers/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AlertService } from './alert.service';
import { AppConfig } from '../config/app-config';
import { UtilsService } from '../utils/utils.service';

/** Alerts as plain elements: a head and one button element per button, as the framework draws them. */
function fakeAlertController() {
  const created: Array<{ options: any; element: any; dismiss: () => void }> = [];
  const controller = {
    create: vi.fn(async (options: any) => {
      const element: any = document.createElement('div');
      element.innerHTML = '<div class="alert-head"></div>';
      for (const button of options.buttons ?? []) {
        const node = document.createElement('button');
        node.className = button.cssClass ?? '';
        node.innerHTML = '<span></span>';
        node.firstChild!.textContent = button.text;
        element.appendChild(node);
      }
      let resolveDismiss: () => void = () => undefined;
      const dismissed = new Promise<void>((resolve) => (resolveDismiss = resolve));
      element.present = vi.fn(async () => document.body.appendChild(element));
      element.onDidDismiss = () => dismissed;
      const entry = { options, element, dismiss: () => (element.remove(), resolveDismiss()) };
      created.push(entry);
      return element;
    }),
  };
  return { controller, created };
}

function fakeToastController() {
  const toasts: any[] = [];
  const controller = {
    create: vi.fn(async (options: any) => {
      let resolveDismiss: (value: { role?: string }) => void = () => undefined;
      const dismissed = new Promise<{ role?: string }>((resolve) => (resolveDismiss = resolve));
      const toast: any = {
        options,
        presented: false,
        present: vi.fn(async () => (toast.presented = true)),
        dismiss: vi.fn(async (_data?: unknown, role?: string) => (resolveDismiss({ role }), true)),
        onDidDismiss: () => dismissed,
        remove: vi.fn(),
      };
      toasts.push(toast);
      return toast;
    }),
  };
  return { controller, toasts };
}

function setup(options: { dynamic?: boolean; android?: boolean; ios?: boolean; private?: boolean } = {}) {
  const alerts = fakeAlertController();
  const toasts = fakeToastController();
  const translate = {
    instant: (key: string) => `t:${key}`,
    get: vi.fn((keys: string[]) => of(Object.fromEntries(keys.map((key) => [key, `t:${key}`])))),
  };
  const utils = {
    isDynamic: () => !!options.dynamic,
    isAndroid: () => !!options.android,
    isIOS: () => !!options.ios,
    isPrivate: () => !!options.private,
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AlertController, useValue: alerts.controller },
      { provide: ToastController, useValue: toasts.controller },
      { provide: TranslateService, useValue: translate },
      { provide: UtilsService, useValue: utils },
    ],
  });
  return { service: TestBed.inject(AlertService), alerts: alerts.created, toasts: toasts.toasts, translate };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('AlertService', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  describe('countdown confirm', () => {
    const options = { title: 'T', subtitle: 'S', confirmButtonText: 'Redeem', dismissButtonText: 'No' };
    const confirmButton = (element: HTMLElement) => element.querySelector('.countdown-button') as HTMLElement;

    it('with 0 seconds shows the plain label, usable at once', async () => {
      vi.useFakeTimers();
      const { service, alerts } = setup();
      await service.presentConfirmAlertWithCountdown(options, 0);
      const button = confirmButton(alerts[0].element);
      expect(button.textContent).toBe('Redeem');
      expect(button.hasAttribute('disabled')).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('with 3 seconds counts down once a second and then unlocks', async () => {
      vi.useFakeTimers();
      const { service, alerts } = setup();
      const confirm = vi.fn();
      await service.presentConfirmAlertWithCountdown(options, 3, confirm);
      expect(alerts[0].options.buttons.map((b: any) => [b.text, b.role])).toEqual([
        ['No', 'cancel'],
        ['Redeem (3)', undefined],
      ]);
      const button = confirmButton(alerts[0].element);
      const seen = [[button.textContent, button.getAttribute('disabled')]];
      for (let tick = 0; tick < 3; tick++) {
        vi.advanceTimersByTime(1000);
        seen.push([button.textContent, button.getAttribute('disabled')]);
      }
      expect(seen).toEqual([
        ['Redeem (3)', 'true'],
        ['Redeem (2)', 'true'],
        ['Redeem (1)', 'true'],
        ['Redeem', null],
      ]);
      expect(vi.getTimerCount()).toBe(0);
      alerts[0].options.buttons[1].handler();
      expect(confirm).toHaveBeenCalled();
    });

    it('acts only on its own button, and stops when its alert closes', async () => {
      vi.useFakeTimers();
      const { service, alerts } = setup();
      await service.presentConfirmAlertWithCountdown(options, 5);
      await service.presentConfirmAlertWithCountdown({ ...options, confirmButtonText: 'Second' }, 2);
      const first = confirmButton(alerts[0].element);
      const second = confirmButton(alerts[1].element);
      vi.advanceTimersByTime(2000);
      expect(second.textContent).toBe('Second');
      expect(second.hasAttribute('disabled')).toBe(false);
      expect(first.textContent).toBe('Redeem (3)');
      expect(first.getAttribute('disabled')).toBe('true');
      alerts[0].dismiss();
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('the buttons alert appends a cancel button to a copy of the caller\'s list', async () => {
    const { service, alerts } = setup();
    const refuse = vi.fn();
    const buttons = [{ text: 'A' }, { text: 'B' }];
    await service.presentButtonsAlert({ title: 'T', subtitle: 'S', buttons, dismissButtonText: 'Cancel', refuseHandler: refuse });
    expect(buttons).toHaveLength(2);
    const given = alerts[0].options.buttons;
    expect(given.map((b: any) => b.text)).toEqual(['A', 'B', 'Cancel']);
    expect(given[2].role).toBe('cancel');
    given[2].handler();
    expect(refuse).toHaveBeenCalled();
    expect(alerts[0].options.subHeader).toBe('S');
  });

  it.each<[string, () => (service: AlertService) => Promise<unknown>, Record<string, unknown>]>([
    ['generic error', () => (s) => s.presentGenericErrorAlert(), { header: 't:app.errors.generic.title', subHeader: 't:app.errors.generic.text' }],
    ['no connection', () => (s) => s.presentNoInternetConnectionAlert(), { header: 't:app.errors.offline.title', subHeader: 't:app.errors.offline.text' }],
    ['no profiles', () => (s) => s.presentNoProfilesAlert(), { header: 't:app.errors.test.title', subHeader: 't:app.errors.test.text' }],
  ])('the %s alert', async (_name, call, expected) => {
    const { service, alerts } = setup();
    await call()(service);
    expect(alerts[0].options).toMatchObject(expected);
    expect(alerts[0].options.buttons[0].text).toBe('t:app.general.close');
  });

  it('the no-profiles alert in private browsing says so', async () => {
    const { service, alerts } = setup({ private: true });
    await service.presentNoProfilesAlert();
    expect(alerts[0].options).toMatchObject({ header: 't:app.errors.private.title', subHeader: 't:app.errors.private.text' });
    expect(alerts[0].options.buttons[0].role).toBeUndefined();
  });

  it('showErrorModal is titled ERROR with the translated text of the key', async () => {
    const { service, alerts, translate } = setup();
    service.showErrorModal('form');
    await flush();
    expect(translate.get).toHaveBeenCalledWith(['app.errors.form', 'app.general.close']);
    expect(alerts[0].options).toMatchObject({ header: 'ERROR', subHeader: 't:app.errors.form' });
    expect(alerts[0].options.buttons[0]).toMatchObject({ text: 't:app.general.close', role: 'cancel' });
  });

  describe('store badges', () => {
    const badges = async (options: Parameters<typeof setup>[0], imprint: Record<string, unknown>) => {
      AppConfig.setConfig({ provider: { appBasePath: '/base/' }, imprint });
      const { service, alerts } = setup(options);
      service.presentNativeAppAlert();
      await flush();
      expect(alerts[0].options.cssClass).toBe('native-app-alert');
      return Array.from(alerts[0].element.querySelectorAll('a.badge')).map((link: any) => link.getAttribute('href'));
    };
    const both = { appStoreUrl: 'https://apps.apple.example/app/1', googlePlayUrl: 'com.example.app&x=<b>' };

    it.each<[string, Parameters<typeof setup>[0], string[]]>([
      ['preview: none', { dynamic: true }, []],
      ['android: Google Play only', { android: true }, ['https://play.google.com/store/apps/details?id=com.example.app%26x%3D%3Cb%3E']],
      ['ios: App Store only', { ios: true }, ['https://apps.apple.example/app/1']],
      ['elsewhere: both', {}, ['https://apps.apple.example/app/1', 'https://play.google.com/store/apps/details?id=com.example.app%26x%3D%3Cb%3E']],
    ])('%s', async (_name, options, expected) => {
      expect(await badges(options, both)).toEqual(expected);
    });

    it('leaves out badges without a key and store links that are no web address', async () => {
      expect(await badges({}, { appStoreUrl: 'javascript:alert(1)' })).toEqual([]);
      expect(document.querySelector('img[src="/base/assets_dev/images/app-store-badge.png"]')).toBeNull();
    });
  });

  describe('toasts', () => {
    it('a plain toast shows at the top for 3000 ms without a close button', async () => {
      const { service, toasts } = setup();
      service.sendToast('Hello');
      await flush();
      expect(toasts[0].options).toEqual({ message: 'Hello', position: 'top', buttons: undefined, duration: 3000 });
      expect(toasts[0].presented).toBe(true);
    });

    it.each<[boolean, number | undefined]>([
      [false, undefined],
      [true, 5000],
    ])('with a close button and forceDuration %s the duration is %s', async (force, duration) => {
      const { service, toasts } = setup();
      service.sendToast('Hi', 'bottom', true, 'OK', 5000, force);
      await flush();
      expect(toasts[0].options.duration).toBe(duration);
      expect(toasts[0].options.buttons).toEqual([{ text: 'OK', role: 'close' }]);
    });

    it.each<[string, string | undefined, number]>([
      ['the close button', 'close', 1],
      ['time-out', 'timeout', 0],
      ['a page change', 'pagechange', 0],
      ['no role', undefined, 0],
    ])('closing by %s runs onClose %s time(s)', async (_name, role, calls) => {
      const { service, toasts } = setup();
      const onClose = vi.fn();
      service.sendToast('Hi', 'top', true, 'X', 3000, false, onClose);
      await flush();
      await toasts[0].dismiss(undefined, role);
      await flush();
      expect(onClose).toHaveBeenCalledTimes(calls);
    });

    it('a second toast replaces the first without its onClose', async () => {
      const { service, toasts } = setup();
      const first = vi.fn();
      service.sendToast('one', 'top', true, 'X', 3000, false, first);
      await flush();
      service.sendToast('two');
      await flush();
      expect(toasts[0].dismiss).toHaveBeenCalled();
      expect(first).not.toHaveBeenCalled();
      expect(toasts[1].presented).toBe(true);
    });

    it('toasts asked for at once: only the last one is shown', async () => {
      const { service, toasts } = setup();
      service.sendToast('one');
      service.sendToast('two');
      await flush();
      expect(toasts.map((toast) => toast.presented)).toEqual([false, true]);
      expect(toasts[0].remove).toHaveBeenCalled();
    });

    it('closes on a page change', async () => {
      const { service, toasts } = setup();
      service.sendToast('Hi', 'top', true);
      await flush();
      document.dispatchEvent(new CustomEvent('ionNavDidChange'));
      expect(toasts[0].dismiss).toHaveBeenCalledWith(undefined, 'pagechange');
    });

    it('disablePreviousToast without a toast does nothing', () => {
      const { service } = setup();
      expect(() => service.disablePreviousToast()).not.toThrow();
    });
  });
});
