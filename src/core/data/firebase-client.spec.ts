import { FirebaseClient } from './firebase-client';

describe('FirebaseClient', () => {
  it('takes the options under the SDK names, the project id from the bucket when it has none', () => {
    expect(
      FirebaseClient.optionsFrom({
        apiKey: 'k',
        authDomain: 'a.example',
        databaseURL: 'https://db.example',
        projectId: '',
        storageBucket: 'shop-4711.appspot.com',
        appId: '1:2:web:3',
        sentryId: 'not an option',
      }),
    ).toEqual({ apiKey: 'k', authDomain: 'a.example', databaseURL: 'https://db.example', projectId: 'shop-4711', storageBucket: 'shop-4711.appspot.com', appId: '1:2:web:3' });
    expect(FirebaseClient.optionsFrom({ projectId: 'p1', storageBucket: 'other.appspot.com' }).projectId).toBe('p1');
    expect(FirebaseClient.optionsFrom(undefined)).toEqual({});
  });

  it.each([
    ['local addresses', { auth: '127.0.0.1:9099', database: '127.0.0.1:9000', storage: ' 127.0.0.1:9199 ' }, { auth: '127.0.0.1:9099', database: '127.0.0.1:9000', storage: '127.0.0.1:9199' }],
    ['none', undefined, {}],
    ['broken entries', { auth: 42, database: '' } as never, {}],
  ])('emulators: %s', (_name, emulators, expected) => {
    expect(FirebaseClient.emulatorsFrom({ emulators })).toEqual(expected);
  });

  it('keeps the options and the app name it was configured with when the configuration is replaced', () => {
    const previous = globalThis.APPCONFIG;
    FirebaseClient.configure({ projectId: 'first' }, 'shop0001');
    const settings = FirebaseClient.settings();
    globalThis.APPCONFIG = { randomId: 'other', provider: { projectId: 'second' } };
    expect(FirebaseClient.settings()).toBe(settings);
    expect(settings).toMatchObject({ options: { projectId: 'first' }, name: 'shop0001' });
    globalThis.APPCONFIG = previous;
  });

  it.each([
    ['the app id', 'demoTabbar01', 'demoTabbar01'],
    ['the SDK default without one', '', '[DEFAULT]'],
    ['the SDK default for a broken id', 42, '[DEFAULT]'],
  ])('names the SDK app after %s', (_name, randomId, expected) => {
    expect(FirebaseClient.appNameFrom(randomId)).toBe(expected);
  });
});
