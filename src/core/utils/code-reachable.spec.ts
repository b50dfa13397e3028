/*
 * Checks when app code can be fetched, and whether it comes without the network, for combinations
 * of build type, connection and worker. Each case first writes the build type into the shared
 * AppConfig, which both functions read when called, then passes a fake window.
 */
import { AppConfig } from '../config/app-config';
import { isCodeLocal, whenCodeReachable } from './code-reachable';

describe('whenCodeReachable', () => {
  // A real EventTarget, so a test can dispatch "online" itself.
  const fakeWindow = (onLine: boolean, controller: object | null = null) =>
    Object.assign(new EventTarget(), { navigator: { onLine, serviceWorker: { controller } } }) as unknown as Window;
  // The callback is queued before the await's continuation, so one microtask turn tells a resolved
  // promise from a waiting one.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await Promise.resolve();
    return done;
  };

  it.each<[string, string, boolean, object | null, boolean]>([
    ['online web app', 'webapp', true, null, true],
    ['offline web app under its worker', 'webapp', false, {}, true],
    ['offline native app', 'native', false, null, true],
    ['offline web app without a worker', 'webapp', false, null, false],
  ])('%s: code can load at once', async (_, buildType, onLine, controller, atOnce) => {
    AppConfig.setConfig({ provider: { buildType } });
    expect(await settled(whenCodeReachable(fakeWindow(onLine, controller)))).toBe(atOnce);
  });

  it.each<[string, string, object | null, boolean]>([
    ['web app under its worker', 'webapp', {}, true],
    ['native app', 'native', null, true],
    ['web app without a worker, online', 'webapp', null, false],
    ['preview', 'dynamic', null, false],
  ])('%s: code is local', (_, buildType, controller, local) => {
    AppConfig.setConfig({ provider: { buildType } });
    expect(isCodeLocal(fakeWindow(true, controller))).toBe(local);
  });

  it('waits for the connection when the code must come over it', async () => {
    AppConfig.setConfig({ provider: { buildType: 'webapp' } });
    const win = fakeWindow(false);
    // Called before the dispatch: the listener is added during this call, and an earlier event
    // would be missed.
    const waiting = whenCodeReachable(win);
    win.dispatchEvent(new Event('online'));
    await expect(waiting).resolves.toBeUndefined();
  });
});
