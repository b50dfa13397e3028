import { AppConfig } from '../config/app-config';
import { Logger } from '../logging/logger';
import { Events } from './events';
import { ExternalWidget, ExternalWidgetUrls } from './external-widget-urls';

/** Published when a tapped link leads to one of the app's own pages. */
export const IN_APP_LINK_CLICKED_EVENT = 'inapplink:clicked';

/**
 * The schemes the app opens: web pages, e-mail, phone and text messages, places on a map and the phones'
 * app stores. Anything else (code, local files, unknown apps) is refused.
 */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:', 'maps:', 'itms-apps:', 'itms-appss:', 'market:']);

const MAP_SEARCH_URL = 'https://www.google.com/maps/search/?api=1&query=';

/** What opening links needs of the app. */
interface LinkHost {
  readonly window: Window;
  readonly events: Events;
  isNative(): boolean;
  externalWidgetUrls(): ExternalWidgetUrls;
}

/** Opens addresses and outside widgets for `UtilsService`: the app's own pages, outside pages, other schemes. */
export class LinkOpener {
  constructor(private readonly host: LinkHost) {}

  /**
   * Opens an address without touching the navigation stack: the app's own pages in the same window,
   * outside web pages in a new tab (the in-app browser on devices), other schemes (mailto:, tel:, sms:)
   * through the system. Schemes outside the allowed ones are refused.
   */
  openUrl(url: string, _target?: string | HTMLAnchorElement | null): void {
    if (typeof url !== 'string' || !url.trim()) {
      return;
    }
    let parsed: URL;
    try {
      parsed = new URL(url.trim(), this.host.window.location.href);
    } catch {
      Logger.warn('address not opened, it cannot be read: ' + url);
      return;
    }
    const here = this.host.window.location;
    // The app's own pages are its start page with another hash (also under a device's own scheme); other
    // files of the host open like outside pages.
    const sameOrigin = parsed.origin !== 'null' ? parsed.origin === here.origin : !!parsed.host && parsed.protocol === here.protocol && parsed.host === here.host;
    if (sameOrigin && parsed.pathname === here.pathname) {
      this.openOwnPage(parsed);
      return;
    }
    if (!ALLOWED_SCHEMES.has(parsed.protocol)) {
      Logger.warn('address refused: ' + parsed.protocol + ' addresses are not opened');
      return;
    }
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      this.openOutside(parsed.href);
      return;
    }
    this.host.window.location.href = parsed.href;
  }

  private openOwnPage(target: URL): void {
    const here = this.host.window.location;
    this.host.events.publish(IN_APP_LINK_CLICKED_EVENT, target.href);
    if (target.search === here.search) {
      if (target.hash && target.hash !== here.hash) {
        here.hash = target.hash;
      }
      return;
    }
    here.assign(target.href);
  }

  private openOutside(url: string): void {
    if (this.host.isNative()) {
      import('@capacitor/browser')
        .then(({ Browser }) => Browser.open({ url, ...this.getInAppBrowserOptions() }))
        .catch((error) => Logger.error(error));
      return;
    }
    // With "noopener" the browser hands back no window, so there is nothing to check.
    this.host.window.open(url, '_blank', 'noopener,noreferrer');
  }

  /** Opens a module's outside widget outside the app. */
  openExternal(external: ExternalWidget | null | undefined): void {
    const url = this.host.externalWidgetUrls().getUrl(external);
    if (!url || url === 'about:blank') {
      Logger.warn('no address for the outside widget ' + (external?.type ?? ''));
      return;
    }
    this.openUrl(url, '_blank');
  }

  /** Options of the in-app browser: its toolbar takes the header colour. */
  getInAppBrowserOptions(): { toolbarColor?: string; presentationStyle: 'fullscreen' | 'popover' } {
    const color = AppConfig.config().layout?.headerBackgroundColor;
    return { presentationStyle: 'fullscreen', ...(typeof color === 'string' && color ? { toolbarColor: color } : {}) };
  }

  getMapUrl(location: { address?: string } | null | undefined): string {
    return MAP_SEARCH_URL + encodeURIComponent(String(location?.address ?? ''));
  }
}
