import { AppConfig } from '../../core/config/app-config';
import { Logger } from '../../core/logging/logger';

export const BLANK_FRAME = 'about:blank';

/** Origins whose pages may be framed besides secure addresses: the app's own and the platform's. */
function trustedOrigins(): string[] {
  const origins: string[] = [];
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    origins.push(window.location.origin);
  }
  const apiHost = AppConfig.config().provider?.apiHostName;
  if (typeof apiHost === 'string' && apiHost) {
    try {
      origins.push(new URL(apiHost).origin);
    } catch {
      // A broken host name adds no origin.
    }
  }
  return origins;
}

/** Whether a frame may load the address: https, or one of the trusted origins. */
export function isFrameAddressAllowed(address: string | null | undefined): boolean {
  if (typeof address !== 'string' || !address.trim()) {
    return false;
  }
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  return url.protocol === 'https:' || trustedOrigins().includes(url.origin);
}

/** The address itself when a frame may load it, else a blank frame (with a warning). */
export function safeFrameAddress(address: string): string {
  if (address === BLANK_FRAME || isFrameAddressAllowed(address)) {
    return address;
  }
  Logger.warn('frame address refused: ' + address);
  return BLANK_FRAME;
}
