import { UtilsService } from '../../core/utils/utils.service';
import { VideoHosts } from './video-hosts';

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const VIMEO_ID = /^\d{1,20}$/;

/** The Vimeo oEmbed answer, as far as the player address needs it. */
export interface VimeoAnswer {
  provider_url?: unknown;
  video_id?: unknown;
}

/**
 * Video addresses of catalogue fields. A player address is only ever a fixed host and a checked id, since
 * it is the one address the page lets into a frame unsanitised.
 */
export class VideoLinks {
  /** The id as the address names it: the "v=" parameter of a watch address, or the last step of a short one. */
  static getVideoId(url: string): string {
    if (url.includes('youtube')) {
      const start = url.indexOf('v=');
      const end = start < 0 ? -1 : url.indexOf('&', start);
      if (start > 0 && end >= 0 && start < end) {
        return url.substring(start + 2, end);
      }
      return start < 0 ? '' : url.substring(start + 2);
    }
    if (url.includes('youtu.be')) {
      return url.substring(url.lastIndexOf('/') + 1);
    }
    return '';
  }

  /** The checked YouTube id of the address, or null when it is no YouTube address or names no valid id. */
  static youtubeId(url: unknown): string | null {
    if (typeof url !== 'string' || !UtilsService.isYouTube(url)) {
      return null;
    }
    const id = VideoLinks.getVideoId(url.trim());
    return YOUTUBE_ID.test(id) ? id : null;
  }

  static youtubePlayerAddress(id: string): string {
    return VideoHosts.resolve(VideoHosts.youtubePlayer) + '/embed/' + id;
  }

  static youtubeTitleAddress(id: string, key: unknown): string {
    const apiKey = typeof key === 'string' ? key : '';
    return (
      VideoHosts.resolve(VideoHosts.youtubeApi) +
      '/youtube/v3/videos?id=' +
      encodeURIComponent(id) +
      '&key=' +
      encodeURIComponent(apiKey) +
      '&fields=' +
      encodeURIComponent('items(snippet(title))') +
      '&part=snippet&callback=JSONP_CALLBACK'
    );
  }

  /** The title of a Data API answer, or null. */
  static youtubeTitle(answer: unknown): string | null {
    const title = (answer as { items?: Array<{ snippet?: { title?: unknown } }> } | null)?.items?.[0]?.snippet?.title;
    return typeof title === 'string' && title ? title : null;
  }

  static vimeoOembedAddress(url: string): string {
    return VideoHosts.resolve(VideoHosts.vimeoApi) + '/api/oembed.json?url=' + encodeURIComponent(url);
  }

  /** The player address of an oEmbed answer, or null when it lacks the provider or a numeric video id. */
  static vimeoPlayerAddress(answer: VimeoAnswer | null | undefined): string | null {
    const id = answer?.video_id;
    const text = typeof id === 'number' && Number.isInteger(id) && id >= 0 ? String(id) : typeof id === 'string' ? id : '';
    if (typeof answer?.provider_url !== 'string' || !answer.provider_url || !VIMEO_ID.test(text)) {
      return null;
    }
    return VideoHosts.resolve(VideoHosts.vimeoPlayer) + '/video/' + text;
  }
}
