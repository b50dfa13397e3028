/*
 * Checks how values are read from the one global configuration, both through the static
 * `AppConfig` helpers and through `ConfigService`. The tests write a configuration with
 * `setConfig` and then read it back, covering missing sections, values of the wrong type and the
 * order in which modules are searched. Since that configuration is shared state, it is emptied
 * after each test.
 */
import { AppConfig } from './app-config';
import { ConfigService } from './config.service';
import { AppConfiguration } from './config-types';

describe('AppConfig and ConfigService', () => {
  // One instance serves all the tests: its getters have to follow the configuration set last, not
  // the one present at construction.
  const service = new ConfigService();
  afterEach(() => AppConfig.setConfig({}));

  // An empty `projectId` counts as unset, so the bucket decides: "demo-app.appspot.com" is cut at
  // index 8, giving "demo-app". A bucket without that suffix is used whole.
  it.each([
    [{ projectId: '', storageBucket: 'demo-app.appspot.com' }, 'demo-app'],
    [{ storageBucket: 'shop-4711.appspot.com' }, 'shop-4711'],
    [{ projectId: 'p1', storageBucket: 'demo-app.appspot.com' }, 'p1'],
    [{ storageBucket: 'plain-bucket' }, 'plain-bucket'],
    [{}, undefined],
    [undefined, undefined],
  ])('derives the Firebase project id from %o', (provider, expected) => {
    expect(AppConfig.firebaseProjectId(provider)).toBe(expected);
  });

  it('answers every getter from the configuration set last', () => {
    AppConfig.setConfig({ randomId: 'old', provider: { buildType: 'webapp', apiHostName: 'https://old' } });
    expect(service.randomId).toBe('old');
    const next: AppConfiguration = {
      randomId: 'abc',
      showShare: true,
      layout: { primaryColor: '#123456' },
      shopSettings: { currency: 'EUR' },
      provider: { buildType: 'native', apiHostName: 'https://api.example', facebookAppId: 'fb1', facebookApiVersion: 'v3.2' },
      profile: { formFields: { field_name: { code: 'name' } } },
    };
    AppConfig.setConfig(next);
    // `toBe` checks identity: the object is stored as given, not copied, so later changes to it
    // would show in the configuration.
    expect(service.config).toBe(next);
    expect(service.randomId).toBe('abc');
    expect(service.showShare).toBe(true);
    expect(service.primaryColor).toBe('#123456');
    expect(service.shopSettings).toEqual({ currency: 'EUR' });
    expect(service.buildType).toBe('native');
    expect(service.facebookAppId).toBe('fb1');
    expect(service.facebookApiVersion).toBe('v3.2');
    // Built from the API host and `randomId`, so it depends on two parts of the configuration.
    expect(service.appIcon).toBe('https://api.example/images/appIcon144/abc.png');
    expect(service.profileFormFields).toEqual({ field_name: { code: 'name' } });
  });

  it('gives no value for keys of missing sections', () => {
    AppConfig.setConfig({ randomId: 'x' });
    expect(service.layout).toBeUndefined();
    expect(service.primaryColor).toBeUndefined();
    expect(service.buildType).toBeUndefined();
    expect(service.apiHostName).toBeUndefined();
    expect(service.profileFormFields).toBeUndefined();
  });

  // JavaScript lists integer-like keys first, in ascending order, so the search runs "2", "10",
  // "b", "none" although "b" is written first. For c1, module "2" is passed over because its entry
  // is false, and "10" answers with its numeric id 10.
  it('finds the first module in key order that lists a component', () => {
    AppConfig.setConfig({
      modules: {
        b: { id: 'b', components: { c1: true } },
        '10': { id: 10, components: { c1: true } },
        '2': { id: 2, components: { c1: false, c2: true } },
        none: { id: 'none' },
      },
    });
    expect(service.getModuleId('c1')).toBe(10);
    expect(service.getModuleId('c2')).toBe(2);
    expect(service.getModuleId('c3')).toBeUndefined();
  });

  it('matches module types regardless of case', () => {
    // The second module has no type and must not break the search.
    AppConfig.setConfig({ modules: { '1': { type: 'COUPON' }, '2': {} } });
    expect(service.doesModuleTypeExist('Coupon')).toBe(true);
    expect(service.doesModuleTypeExist('website')).toBe(false);
  });

  // The third column tells whether a warning is expected: undefined and null fall back to "en"
  // silently, while an empty text or another type is logged as well.
  it.each([
    ['de_DE', 'de_DE', false],
    [undefined, 'en', false],
    [-1, 'en', true],
    ['', 'en', true],
    [['de'], 'en', true],
    [{ code: 'de' }, 'en', true],
    [null, 'en', false],
  ])('reads the language %o as %s', (language, expected, logged) => {
    // The spy has to be set before `language()` runs, since the warning is written during that
    // call.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    AppConfig.setConfig({ language } as unknown as AppConfiguration);
    expect(AppConfig.language()).toBe(expected);
    // Looks only for warnings that name the setting, so unrelated ones do not affect the result.
    expect(warn.mock.calls.some((call) => String(call[0]).includes('"language"'))).toBe(logged);
    warn.mockRestore();
  });

  // Anything but a text becomes "", so the number 0 never turns into the prefix "0".
  it.each([
    ['/app/', '/app/'],
    [undefined, ''],
    [0, ''],
    [{ path: '/app/' }, ''],
  ])('reads the base path %o as %o', (appBasePath, expected) => {
    AppConfig.setConfig({ provider: { appBasePath } } as unknown as AppConfiguration);
    expect(AppConfig.basePath()).toBe(expected);
  });
});
