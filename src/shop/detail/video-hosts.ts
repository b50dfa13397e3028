// The video services' addresses, fixed when the shell is built (build settings of the same names): each
// an origin, optionally with a path prefix, without a trailing slash. "self" at the start stands for the
// app's own origin (the local stand-in of `npm start` and the test build).
declare const YOUTUBE_API_HOST: string | undefined;
declare const YOUTUBE_PLAYER_HOST: string | undefined;
declare const VIMEO_API_HOST: string | undefined;
declare const VIMEO_PLAYER_HOST: string | undefined;

function setting(value: string | undefined, fallback: string): string {
  const text = typeof value === 'string' && value.trim() ? value.trim() : fallback;
  return text.replace(/\/+$/, '');
}

export class VideoHosts {
  static readonly youtubeApi = setting(typeof YOUTUBE_API_HOST === 'string' ? YOUTUBE_API_HOST : undefined, 'https://www.googleapis.com');
  static readonly youtubePlayer = setting(typeof YOUTUBE_PLAYER_HOST === 'string' ? YOUTUBE_PLAYER_HOST : undefined, 'https://www.youtube.com');
  static readonly vimeoApi = setting(typeof VIMEO_API_HOST === 'string' ? VIMEO_API_HOST : undefined, 'https://vimeo.com');
  static readonly vimeoPlayer = setting(typeof VIMEO_PLAYER_HOST === 'string' ? VIMEO_PLAYER_HOST : undefined, 'https://player.vimeo.com');

  /** The host with "self" put in as the page's origin. */
  static resolve(host: string, origin: string = globalThis.location?.origin ?? ''): string {
    return host === 'self' || host.startsWith('self/') ? origin + host.substring(4) : host;
  }
}
