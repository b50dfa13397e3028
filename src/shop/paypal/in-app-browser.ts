import { Injectable, inject } from '@angular/core';
import { Logger } from '../../core/logging/logger';
import { WindowWrapper } from '../../core/utils/window-wrapper';

/** An opened browser: the addresses it starts to load, its closing by the shopper, and closing it from here. */
export interface InAppBrowserWindow {
  onLoadStart(listener: (url: string) => void): void;
  onExit(listener: () => void): void;
  close(): void;
}

export interface InAppBrowserOptions {
  toolbarColor?: string;
  presentationStyle?: 'fullscreen' | 'popover';
}

/** The device side of the in-app browser that a native build brings along (plugin "AppShellBrowser"). */
interface NativeBrowserPlugin {
  open(options: { url: string } & InAppBrowserOptions): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'loadstart', listener: (data: { url?: string }) => void): Promise<{ remove(): Promise<void> }>;
  addListener(event: 'exit', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Our layer over the in-app browser: "_blank" opens the device's browser view and reports its page loads
 * and its closing; any other target hands this window to the address, which leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  private readonly window = (inject(WindowWrapper, { optional: true }) as Window | null) ?? window;

  open(url: string, target: string, options: InAppBrowserOptions = {}): InAppBrowserWindow {
    if (typeof url !== 'string' || !WEB_ADDRESS.test(url)) {
      throw new Error('the in-app browser opens web addresses only');
    }
    return target === '_blank' ? this.openNative(url, options) : this.openHere(url);
  }

  private openHere(url: string): InAppBrowserWindow {
    this.window.location.assign(url);
    // The app is left: nothing of this window is reported back.
    return { onLoadStart: () => undefined, onExit: () => undefined, close: () => undefined };
  }

  private openNative(url: string, options: InAppBrowserOptions): InAppBrowserWindow {
    const loadListeners: Array<(url: string) => void> = [];
    const exitListeners: Array<() => void> = [];
    const handles: Array<{ remove(): Promise<void> }> = [];
    let closed = false;
    const release = () => {
      for (const handle of handles.splice(0)) {
        handle.remove().catch(() => undefined);
      }
    };
    const plugin = import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<NativeBrowserPlugin>('AppShellBrowser'));
    plugin
      .then(async (browser) => {
        handles.push(await browser.addListener('loadstart', (data) => loadListeners.forEach((listener) => listener(String(data?.url ?? '')))));
        handles.push(
          await browser.addListener('exit', () => {
            release();
            exitListeners.forEach((listener) => listener());
          }),
        );
        await browser.open({ url, ...options });
      })
      .catch((error) => {
        Logger.error(error);
        release();
        exitListeners.forEach((listener) => listener());
      });
    return {
      onLoadStart: (listener) => void loadListeners.push(listener),
      onExit: (listener) => void exitListeners.push(listener),
      close: () => {
        if (closed) {
          return;
        }
        closed = true;
        release();
        plugin.then((browser) => browser.close()).catch((error) => Logger.warn('the in-app browser could not be closed', error));
      },
    };
  }
}
