/*
 * Checks that the client behind JSONP_HTTP_CLIENT passes JSONP requests to Angular's JSONP
 * backend, which is stubbed so that no script is loaded.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, HttpResponse, JsonpClientBackend } from '@angular/common/http';
import { firstValueFrom, of } from 'rxjs';
import { JSONP_HTTP_CLIENT } from './jsonp-http-client';

describe('JSONP_HTTP_CLIENT', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands JSONP requests to the JSONP backend, which the root client alone has not', async () => {
    // Spying on the prototype also catches the backend instance made inside the token's own
    // injector, which the test cannot reach directly.
    const handle = vi.spyOn(JsonpClientBackend.prototype, 'handle').mockReturnValue(of(new HttpResponse({ body: { ok: true } })));
    const client = TestBed.inject(JSONP_HTTP_CLIENT);
    expect(client).not.toBe(TestBed.inject(HttpClient));
    await expect(firstValueFrom(client.request('JSONP', 'https://api.example/list?callback=JSONP_CALLBACK', { responseType: 'json' }))).resolves.toEqual({
      ok: true,
    });
    expect(handle.mock.calls[0][0].url).toBe('https://api.example/list?callback=JSONP_CALLBACK');
  });
});
