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

  it('keeps the options it was configured with when the configuration is replaced', () => {
    const previous = globalThis.APPCONFIG;
    FirebaseClient.configure({ projectId: 'first' });
    const settings = FirebaseClient.settings();
    globalThis.APPCONFIG = { provider: { projectId: 'second' } };
    expect(FirebaseClient.settings()).toBe(settings);
    expect(settings.options.projectId).toBe('first');
    globalThis.APPCONFIG = previous;
  });
});
