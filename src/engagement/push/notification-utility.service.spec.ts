import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { ApiProvider } from '../../core/data/api.provider';
import { DeviceService } from '../../core/device/device.service';
import { ErrorReporter } from '../../core/logging/error-reporter';
import { LogLevel } from '../../core/logging/log-level';
import { AlertService } from '../../core/ui/alert.service';
import { UtilsService } from '../../core/utils/utils.service';
import { NotificationUtilityService } from './notification-utility.service';

interface Setup {
  native?: boolean;
  ios?: boolean;
  android?: boolean;
  uuid?: Promise<string>;
  post?: (url: string, body: unknown) => Promise<unknown>;
  notificationUrl?: string | null;
}

function setup(options: Setup = {}) {
  AppConfig.setConfig({
    randomId: 'app1',
    provider: {
      buildType: options.native ? 'native' : 'webapp',
      notification: {
        ...(options.notificationUrl === null ? {} : { notificationUrl: options.notificationUrl ?? 'https://push.example/api' }),
        pns: { projectTokenIOS: 'tok-ios', projectTokenAndroid: 'tok-android' },
      },
    },
  } as never);
  const posts: Array<{ url: string; body: any; timeout: unknown; report: unknown }> = [];
  const api = {
    post: vi.fn((url: string, body: unknown, timeout?: unknown, report?: unknown) => {
      posts.push({ url, body, timeout, report });
      return options.post ? options.post(url, body) : Promise.resolve({ status: 200 });
    }),
  };
  const device = {
    uuid: options.uuid ?? Promise.resolve('0123456789-uuid'),
    serial: 'SERIAL-98765',
    bridgeVersion: '7.6.11',
    platform: 'Android',
    version: '14',
    model: 'Pixel',
  };
  const utils = {
    isNative: () => !!options.native,
    isIOS: () => !!options.ios,
    isAndroid: () => !!options.android,
    retrievePlatform: () => (options.ios ? 'ios' : options.android ? 'android' : 'browser'),
  };
  const alert = { sendToast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ApiProvider, useValue: api },
      { provide: DeviceService, useValue: device },
      { provide: UtilsService, useValue: utils },
      { provide: AlertService, useValue: alert },
    ],
  });
  const console_ = {
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
  };
  const reports = vi.spyOn(ErrorReporter, 'capture').mockImplementation(() => undefined);
  return { service: TestBed.inject(NotificationUtilityService), posts, alert, console: console_, reports };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationUtilityService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each([
    [LogLevel.DEBUG, 0, 0],
    [LogLevel.INFO, 0, 0],
    [LogLevel.WARN, 1, 0],
    [LogLevel.ERROR, 1, 1],
  ])('log at %s sends %i remote entries and %i error reports', async (level, entries, errorReports) => {
    const { service, posts, reports } = setup();
    service.log('something happened', level);
    await settle();
    expect(posts.length).toBe(entries);
    if (entries) {
      expect(posts[0].url).toBe('https://push.example/api/clientLog');
      expect(posts[0].body).toEqual([{ projectToken: '', message: 'something happened', level, localTimestampMs: expect.any(Number) }]);
      // The remote log reports its own failures to the console, not through the provider.
      expect(posts[0].report).toBe(false);
    }
    expect(reports.mock.calls.filter(([error]) => error === 'something happened').length).toBe(errorReports);
  });

  it('a failing remote log leaves one console error and sends nothing more', async () => {
    const { service, posts, console: out } = setup({ post: () => Promise.reject({ status: 500, message: 'Http failure 500' }) });
    service.log('broken', LogLevel.WARN);
    await settle();
    expect(posts.length).toBe(1);
    expect(out.error).toHaveBeenCalledTimes(1);
    expect(String(out.error.mock.calls[0][0])).toBe('Error during log sending. {"status":500,"message":"Http failure 500"}');
  });

  it('without a push server address nothing is sent; the console line stays', async () => {
    const { service, posts, console: out } = setup({ notificationUrl: null });
    service.log('no server', LogLevel.ERROR);
    await settle();
    expect(posts).toEqual([]);
    expect(out.error).toHaveBeenCalledWith('no server');
  });

  it.each([
    [{ native: false, android: true }, '', 'ANDROID'],
    [{ native: true, ios: true }, 'tok-ios', 'IOS'],
    [{ native: true, android: true }, 'tok-android', 'ANDROID'],
    [{ native: true }, '', 'browser'],
  ])('project token and type for %o', (options, token, type) => {
    const { service } = setup(options);
    expect(service.getProjectToken()).toBe(token);
    expect(service.getProjectType()).toBe(type);
  });

  it('registers the token with the device facts and logs it only shortened', async () => {
    const { service, posts, console: out } = setup({ native: true, android: true });
    await service.sendTokenToServer('abcdefghijklmnop-token');
    expect(posts.length).toBe(1);
    const { url, body } = posts[0];
    expect(url).toBe('https://push.example/api/registerDevice');
    expect(body).toMatchObject({ projectType: 'ANDROID', projectToken: 'tok-android', deviceToken: 'abcdefghijklmnop-token' });
    expect(JSON.parse(body.browser)).toMatchObject({ userAgent: navigator.userAgent, cookieEnabled: expect.any(Boolean) });
    expect(Object.entries(JSON.parse(body.device))).toEqual([
      ['name', 'SERIAL-98765'],
      ['cordova', '7.6.11'],
      ['platform', 'Android'],
      ['uuid', '0123456789-uuid'],
      ['version', '14'],
      ['model', 'Pixel'],
      ['pnsClientVersion', '3.0'],
      ['remoteLoggerVersion', '2.0'],
    ]);
    const lines = out.log.mock.calls.map(([line]) => String(line));
    const sending = lines.find((line) => line.startsWith('Sending token to the PNS server: '))!;
    expect(sending).toContain('abcdef…');
    expect(sending).toContain('SERIAL…');
    expect(sending).toContain('012345…');
    expect(sending).not.toContain('abcdefghijklmnop-token');
    expect(sending).not.toContain('0123456789-uuid');
    expect(lines).toContain('Application is registered');
  });

  it('without a device id the registration goes out with an empty device record', async () => {
    const { service, posts } = setup({ uuid: Promise.reject(new Error('no id')) });
    await service.sendTokenToServer('tok');
    expect(posts.map((post) => post.url)).toEqual(['https://push.example/api/clientLog', 'https://push.example/api/registerDevice']);
    expect(posts[0].body[0].message).toBe('Device error, cannot retrieve device info: {"name":"Error","message":"no id"}');
    expect(posts[1].body.device).toBe('{}');
    expect(posts[1].body.projectToken).toBe('');
  });

  it('a failing registration resolves, logs status and message and sends them to the remote log', async () => {
    const { service, posts, reports } = setup({
      post: (url) => (url.endsWith('/registerDevice') ? Promise.reject({ status: 503, message: 'unavailable', error: { secret: 1 } }) : Promise.resolve({})),
    });
    await expect(service.sendTokenToServer('tok')).resolves.toBeUndefined();
    await settle();
    const text = 'Sendig token to server failed: {"status":503,"message":"unavailable"}';
    expect(posts.map((post) => post.url)).toEqual(['https://push.example/api/registerDevice', 'https://push.example/api/clientLog']);
    expect(posts[1].body[0]).toMatchObject({ message: text, level: 'ERROR' });
    expect(reports).toHaveBeenCalledWith(text, expect.anything());
  });

  it('shows a foreground notice at the top for 3 s with an "X"; a toast failure is logged as an error', async () => {
    const { service, alert, posts } = setup();
    service.showToast('Hello');
    expect(alert.sendToast).toHaveBeenCalledWith('Hello', 'top', true, 'X', 3000, true);
    alert.sendToast.mockImplementation(() => {
      throw new Error('no toast');
    });
    service.showToast('Again');
    await settle();
    expect(posts[0].body[0]).toMatchObject({ level: 'ERROR', message: expect.stringContaining('no toast') });
  });
});
