/*
 * Checks how language files are fetched and how the translation loader passes them on, with no
 * real network: the global `fetch` is replaced in the first tests, the whole `LanguageFiles` in
 * the last. Each answer, good or bad, travels through `read` to the promise that the test awaits.
 * The base path is set before every test because `languageFolder` reads it at each call, and the
 * stubbed `fetch` is removed afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { LanguageFileLoader } from './language-file-loader';
import { LanguageFiles } from './language-files';

describe('LanguageFiles', () => {
  beforeEach(() => AppConfig.setConfig({ provider: { appBasePath: '/apps/x/' } }));
  afterEach(() => vi.unstubAllGlobals());

  it('reads the language file below the app base path as JSON', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{"app":{"general":{"back":"Zurück"}}}', { status: 200 })));
    vi.stubGlobal('fetch', fetch);
    await expect(TestBed.inject(LanguageFiles).read('de')).resolves.toEqual({ app: { general: { back: 'Zurück' } } });
    // With base path `/apps/x/` and language `de`, the address becomes
    // `/apps/x/assets_dev/i18n/de.json`. No time limit was given, so `read` passes no abort
    // signal.
    expect(fetch).toHaveBeenCalledWith('/apps/x/assets_dev/i18n/de.json', expect.objectContaining({ signal: undefined }));
  });

  // The first message is built by `read` from the status, as `fetch` resolves on a 404 too. The
  // other two come unchanged from the JSON parser and from `fetch`.
  it.each([
    ['a refused request', () => Promise.resolve(new Response('not here', { status: 404 })), /language file de: 404/],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 })), /JSON/],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
  ])('rejects on %s', async (_case, answer, message) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(TestBed.inject(LanguageFiles).read('de')).rejects.toThrow(message);
  });

  it('gives up after the given time', async () => {
    // The request never answers on its own; only the abort signal ends it.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)))),
    );
    // `AbortSignal.timeout(20)` fires after 20 real milliseconds, and the stub then rejects with
    // the signal's reason.
    await expect(TestBed.inject(LanguageFiles).read('de', 20)).rejects.toThrow();
  });

  it('the translations loader asks for a file only when subscribed to, and again at each subscription', async () => {
    const read = vi.fn((lang: string) => Promise.resolve({ lang }));
    TestBed.configureTestingModule({ providers: [LanguageFileLoader, { provide: LanguageFiles, useValue: { read } }] });
    const translation = TestBed.inject(LanguageFileLoader).getTranslation('fr');
    // `defer` has built nothing yet; each of the two subscriptions below calls `read` anew, since
    // the loader keeps no result.
    expect(read).not.toHaveBeenCalled();
    await expect(firstValueFrom(translation)).resolves.toEqual({ lang: 'fr' });
    await firstValueFrom(translation);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
