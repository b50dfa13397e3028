/*
 * Checks `SecretScrubber` on single texts, where only the secret's value may change, and on a
 * nested report.
 */
import { SecretScrubber } from './secret-scrubber';

describe('SecretScrubber', () => {
  it.each([
    ['https://app.example/#/profile?access_token=EAAB123&x=1', 'https://app.example/#/profile?access_token=[Filtered]&x=1'],
    ['POST /login?password=hunter2', 'POST /login?password=[Filtered]'],
    ['{"email":"a@b.c","password":"hunter2"}', '{"email":"a@b.c","password":"[Filtered]"}'],
    ['Authorization: Bearer eyJhbGciOi.abc.def', 'Authorization: Bearer [Filtered]'],
    ['nothing secret here', 'nothing secret here'],
  ])('scrubs %s', (text, expected) => {
    expect(SecretScrubber.scrubText(text)).toBe(expected);
  });

  it('scrubs messages, addresses and secret-named fields of a whole report', () => {
    const report = {
      message: 'failed https://x.example/cb#access_token=abc',
      request: { url: 'https://x.example/?token=t1', headers: { Authorization: 'Bearer zzz' } },
      extra: { password: 'p', count: 3 },
      breadcrumbs: [{ data: { url: 'https://x.example/?refresh_token=r1' } }],
    };
    // The result is ignored because the scrubber changes the report in place.
    SecretScrubber.scrub(report);
    // `"p"` is matched with its quotes, since a bare p also occurs in the key `password`, which
    // stays.
    expect(JSON.stringify(report)).not.toMatch(/abc|t1|zzz|"p"|r1/);
    // A number under an ordinary key keeps its type.
    expect(report.extra.count).toBe(3);
  });
});
