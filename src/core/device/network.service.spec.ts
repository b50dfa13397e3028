/*
 * Checks that both network services report "none" while offline and announce only the moments when
 * the connection is lost or regained. The browser service is driven by window events together with
 * a replaced navigator.onLine, the native one by a fake plugin whose listener the tests call
 * themselves.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { NativeNetworkService } from './native-network.service';
import { WebNetworkService } from '../utils/web-network.service';

function setOnline(online: boolean): void {
  // The property has to stay configurable, because every later call defines it again and would
  // otherwise throw.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}

describe('WebNetworkService', () => {
  // The navigator is shared by the tests in this file, so an offline flag left behind would change
  // how later services start.
  afterEach(() => setOnline(true));

  it('going offline and online again emits once each, and type reads "none" in between', () => {
    const network = new WebNetworkService();
    const seen: string[] = [];
    network.onDisconnect.subscribe(() => seen.push(`down ${network.type}`));
    network.onConnect.subscribe(() => seen.push(`up ${network.type}`));
    expect(network.type).toBe('online');

    // The flag changes before the event is sent, so a handler that reads type during the event
    // finds the new state, as the recorded texts require.
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    expect(network.type).toBe('none');
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['down none', 'up online']);
  });

  it('a subscriber that joins while online gets nothing until the next reconnection', () => {
    const network = new WebNetworkService();
    const connected = vi.fn();
    network.onConnect.subscribe(connected);
    expect(connected).not.toHaveBeenCalled();
    // A single event brings a single call: subscribing earlier replayed nothing.
    window.dispatchEvent(new Event('online'));
    expect(connected).toHaveBeenCalledTimes(1);
  });
});

describe('NativeNetworkService', () => {
  // Keeps the handler that the service registers so that emit can play the device's status
  // changes; before a registration, emit does nothing.
  function fakePlugin(initial: ConnectionStatus) {
    let listener: ((status: ConnectionStatus) => void) | undefined;
    const plugin = {
      getStatus: vi.fn(() => Promise.resolve(initial)),
      addListener: vi.fn((_name: string, handler: (status: ConnectionStatus) => void) => {
        listener = handler;
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    } as unknown as NetworkPlugin;
    return { plugin, emit: (status: ConnectionStatus) => listener?.(status) };
  }

  it('forwards the plugin: the connection type, "none" offline, and only real changes as events', async () => {
    const { plugin, emit } = fakePlugin({ connected: true, connectionType: 'wifi' });
    const network = new NativeNetworkService(plugin);
    // The service takes over the getStatus answer in a promise callback, so the test yields to the
    // microtask queue before it reads type.
    await Promise.resolve();
    await Promise.resolve();
    expect(network.type).toBe('wifi');
    const seen: string[] = [];
    network.onDisconnect.subscribe(() => seen.push('down'));
    network.onConnect.subscribe(() => seen.push('up'));

    // From wifi to cellular the type changes, but the connection was never lost, so neither event
    // fires.
    emit({ connected: true, connectionType: 'cellular' });
    expect(network.type).toBe('cellular');
    // The plugin's "unknown" is not taken over: while disconnected, type reads "none".
    emit({ connected: false, connectionType: 'unknown' });
    expect(network.type).toBe('none');
    // A second offline report changes nothing, which is why only one "down" is expected.
    emit({ connected: false, connectionType: 'none' });
    emit({ connected: true, connectionType: 'wifi' });
    expect(seen).toEqual(['down', 'up']);
  });

  it('starts offline when the plugin says so', async () => {
    const { plugin } = fakePlugin({ connected: false, connectionType: 'none' });
    const network = new NativeNetworkService(plugin);
    // The browser flag says online here, so "none" can only come from the plugin's answer; waiting
    // covers its asynchronous arrival.
    await vi.waitFor(() => expect(network.type).toBe('none'));
  });
});
