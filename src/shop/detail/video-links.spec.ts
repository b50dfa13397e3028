/*
 * Follows a video address from the id cut out of it, through the check of that id, to the player
 * and query addresses built around it. All calls are static and take their input as arguments, so
 * the tests need no page, request or setup. Expected addresses go through VideoHosts.resolve too,
 * so they hold for whatever hosts the build settings name.
 */
import { VideoHosts } from './video-hosts';
import { VideoLinks } from './video-links';

describe('VideoLinks', () => {
  // An id passes only as exactly 11 letters, digits, "_" or "-", so 10 and 12 characters both give
  // null, and "%2F" is tested undecoded. In the last row getVideoId alone would find
  // "abcdefghijk"; the null comes from the isYouTube check before it.
  it.each<[string, string | null]>([
    ['https://www.youtube.com/watch?v=abcdefghijk&t=42', 'abcdefghijk'],
    ['https://www.youtube.com/watch?feature=share&v=abc_EFG-ijk', 'abc_EFG-ijk'],
    ['https://youtu.be/abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/watch?v=abcdefghij', null],
    ['https://www.youtube.com/watch?v=abcdefghijkl', null],
    ['https://www.youtube.com/watch?v=abcdefghij"', null],
    ['https://www.youtube.com/watch?v=abc%2Fdefghi', null],
    ['https://www.youtube.com/channel/xyz', null],
    ['https://vimeo.com/123', null],
    ['javascript:alert(1)//youtube.com/watch?v=abcdefghijk', null],
  ])('%s gives the checked YouTube id %s', (address, id) => {
    expect(VideoLinks.youtubeId(address)).toBe(id);
  });

  it('takes the id between "v=" and the next "&", or the rest after "v=", or the short form\'s last step', () => {
    expect(VideoLinks.getVideoId('https://www.youtube.com/watch?v=ID&x=1&y=2')).toBe('ID');
    // The search for "&" starts at "v=", so the earlier "&" does not cut the id short.
    expect(VideoLinks.getVideoId('https://www.youtube.com/watch?a=1&v=ID')).toBe('ID');
    expect(VideoLinks.getVideoId('https://youtu.be/a/ID')).toBe('ID');
    expect(VideoLinks.getVideoId('https://example.com/x')).toBe('');
  });

  // The provider must be a non-empty string but never enters the address. A number must be a whole
  // one, and a string must be digits from start to end, which "42/../../x" is not.
  it.each<[unknown, string | null]>([
    [{ provider_url: 'https://vimeo.com/', video_id: 76979871 }, '/video/76979871'],
    [{ provider_url: 'https://vimeo.com/', video_id: '42' }, '/video/42'],
    [{ provider_url: 'https://vimeo.com/', video_id: '42/../../x' }, null],
    [{ provider_url: 'https://vimeo.com/', video_id: 1.5 }, null],
    [{ video_id: 42 }, null],
    [{ provider_url: 'https://vimeo.com/' }, null],
    [null, null],
  ])('the Vimeo answer %o gives the player address ending %s', (answer, ending) => {
    const address = VideoLinks.vimeoPlayerAddress(answer as never);
    expect(address).toBe(ending === null ? null : VideoHosts.resolve(VideoHosts.vimeoPlayer) + ending);
  });

  it('encodes the query values it sends and builds players from the fixed hosts', () => {
    // The key's "&" becomes "%26" and so cannot begin another parameter; encodeURIComponent leaves
    // the parentheses of "fields" as they are.
    expect(VideoLinks.youtubeTitleAddress('abcdefghijk', 'a&b c')).toBe(
      VideoHosts.resolve(VideoHosts.youtubeApi) + '/youtube/v3/videos?id=abcdefghijk&key=a%26b%20c&fields=items(snippet(title))&part=snippet&callback=JSONP_CALLBACK',
    );
    expect(VideoLinks.vimeoOembedAddress('https://vimeo.com/1?a=1&b=2')).toBe(VideoHosts.resolve(VideoHosts.vimeoApi) + '/api/oembed.json?url=https%3A%2F%2Fvimeo.com%2F1%3Fa%3D1%26b%3D2');
    expect(VideoLinks.youtubePlayerAddress('abcdefghijk')).toBe(VideoHosts.resolve(VideoHosts.youtubePlayer) + '/embed/abcdefghijk');
    expect(VideoLinks.youtubeTitle({ items: [{ snippet: { title: 'T' } }] })).toBe('T');
    expect(VideoLinks.youtubeTitle({ items: [] })).toBeNull();
  });

  it('puts the page\'s origin in for "self"', () => {
    expect(VideoHosts.resolve('self', 'http://a:1')).toBe('http://a:1');
    // Only the four letters of "self" are replaced, so the path keeps its leading slash.
    expect(VideoHosts.resolve('self/apps_static/player/vimeo', 'http://a:1')).toBe('http://a:1/apps_static/player/vimeo');
    expect(VideoHosts.resolve('https://player.vimeo.com', 'http://a:1')).toBe('https://player.vimeo.com');
  });
});
