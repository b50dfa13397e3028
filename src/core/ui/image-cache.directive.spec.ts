/*
 * Tests the image caching directive on a small host component, with a map in place of the offline
 * storage and a spy in place of `fetch`. `setup` wires the fakes and must run before `show`, which
 * renders the host, gives the directive's asynchronous work a moment and returns the element.
 * Calling `show` twice in one test renders the address again over the same map, which is how
 * reading from the store is exercised.
 */
import { TestBed } from '@angular/core/testing';
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ImageCacheDirective } from './image-cache.directive';
import { OfflineStorageService } from '../data/offline-storage.service';
import { UtilsService } from '../utils/utils.service';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Names an entry as the directive does: prefix plus hash of the address. The static hash is the
 * real one, since `setup` replaces only the injected instance. The prefix is written out, so
 * changing the directive's constant makes the lookups here miss.
 */
const key = (address: string) => 'image_cache_' + UtilsService.md5Hash(address);

@Component({
  imports: [ImageCacheDirective],
  template: `
    @if (background()) {
      <div image-cache imageType="background" [style.background-image]="'url(&quot;' + src() + '&quot;)'"></div>
    } @else {
      <img image-cache [src]="src()" alt="" />
    }
  `,
})
class Host {
  readonly src = signal('');
  readonly background = signal(false);
}

// What the directive reads of an answer (the test document's Blob is not the runtime's, which a real Response wants).
const answer = (type: string, body: BlobPart, status = 200) =>
  Promise.resolve({ ok: status >= 200 && status < 300, status, blob: () => Promise.resolve(new Blob([body], { type })) } as Response);
/**
 * Four bytes become eight Base64 characters, two of them padding, which is the "iVBORw==" the
 * tests expect in the store.
 */
const png = () => answer('image/png', new Uint8Array([137, 80, 78, 71]));

/**
 * Passing a `store` lets a test begin with entries already saved; passing a `download` replaces
 * the answer of each fetch.
 */
function setup(options: { dynamic?: boolean; store?: Map<string, unknown>; download?: () => Promise<Response> } = {}) {
  const store = options.store ?? new Map<string, unknown>();
  const storage = {
    hasKey: vi.fn(async (k: string) => store.has(k)),
    get: vi.fn(async (k: string) => store.get(k) ?? null),
    set: vi.fn(async (k: string, value: unknown) => void store.set(k, value)),
  };
  const http = { get: vi.spyOn(window, 'fetch').mockImplementation(options.download ?? png) };
  TestBed.configureTestingModule({
    imports: [Host],
    providers: [
      provideZonelessChangeDetection(),
      { provide: OfflineStorageService, useValue: storage },
      { provide: UtilsService, useValue: { isDynamic: () => !!options.dynamic } },
    ],
  });
  return { store, storage, http };
}

/**
 * Both signals are set before the first change detection, because the directive reads the address
 * once, in `ngAfterViewInit`. An address set later would not be cached.
 */
async function show(src: string, background = false) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.src.set(src);
  fixture.componentInstance.background.set(background);
  fixture.detectChanges();
  // The directive starts its work without handing out a promise, so there is nothing to await
  // here. Tests that need a particular outcome poll for it with `vi.waitFor`.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const element = fixture.nativeElement.querySelector('[image-cache]') as HTMLElement;
  return element;
}

describe('ImageCacheDirective', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the first showing stores the downloaded image and keeps the network address; the second shows the stored copy', async () => {
    const { store, http } = setup();
    const first = await show('https://img.example/a.png');
    // Storing does not touch the element: on a first showing the directive saves the data address
    // and leaves the source alone.
    expect(first.getAttribute('src')).toBe('https://img.example/a.png');
    expect(http.get).toHaveBeenCalledWith('https://img.example/a.png');
    await vi.waitFor(() => expect(store.get(key('https://img.example/a.png'))).toBe('data:image/png;base64,iVBORw=='));

    // From here the network fails, so the second element can get its picture only from the map.
    // The call count staying at 1 shows that no further download was even tried.
    http.get.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    const second = await show('https://img.example/a.png');
    await vi.waitFor(() => expect(second.getAttribute('src')).toBe('data:image/png;base64,iVBORw=='));
    expect(http.get).toHaveBeenCalledTimes(1);
  });

  it('a background image is cached without its quotes and shown from the store next time', async () => {
    const { store } = setup();
    await show('https://img.example/bg.jpg', true);
    // The host puts the address in double quotes inside `url(...)`. The key matches only if the
    // directive takes them off before hashing.
    await vi.waitFor(() => expect(store.has(key('https://img.example/bg.jpg'))).toBe(true));
    const second = await show('https://img.example/bg.jpg', true);
    await vi.waitFor(() => expect(second.style.backgroundImage).toBe('url("data:image/png;base64,iVBORw==")'));
  });

  it('a Base64 data address is stored as it is, without a download', async () => {
    const { store, http } = setup();
    // The address serves as both the source of the key and the stored value, since it is already a
    // data address.
    await show(PNG);
    await vi.waitFor(() => expect(store.get(key(PNG))).toBe(PNG));
    expect(http.get).not.toHaveBeenCalled();
  });

  it('the builder preview neither reads nor stores', async () => {
    const { storage, http } = setup({ dynamic: true });
    await show('https://img.example/a.png');
    // The hook returns before its first storage call, so even the lookup is missing.
    expect(storage.hasKey).not.toHaveBeenCalled();
    expect(storage.set).not.toHaveBeenCalled();
    expect(http.get).not.toHaveBeenCalled();
  });

  // The three cases fail at different points: the fetch rejects, status 404 makes `ok` false, and
  // the type "text/html" does not start with "image/". Each error is caught before the `set` call
  // is reached.
  it.each<[string, () => Promise<Response>]>([
    ['an unreachable image', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error answer', () => answer('image/png', new Uint8Array([137, 80, 78, 71]), 404)],
    ['an answer that is no image', () => answer('text/html', '<html>')],
  ])('%s leaves a warning and no entry', async (_name, download) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { storage } = setup({ download });
    await show('https://img.example/missing.png');
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(storage.set).not.toHaveBeenCalled();
    expect(String(warn.mock.calls[0][0])).toMatch(/^An error during image caching: /);
    warn.mockRestore();
  });

  it('a stored entry that is no image data address is not shown', async () => {
    // The key exists, so the directive does not download; the value fails the data address
    // pattern, so the element keeps its source.
    const store = new Map<string, unknown>([[key('https://img.example/x.png'), 'javascript:alert(1)']]);
    setup({ store });
    const element = await show('https://img.example/x.png');
    expect(element.getAttribute('src')).toBe('https://img.example/x.png');
  });

  // The prefix is optional, so a bare Base64 body counts as well. The last two fail because "!"
  // and ":" are outside the Base64 alphabet and make `atob` throw.
  it.each<[string, boolean]>([
    [PNG, true],
    ['iVBORw0KGgo=', true],
    ['data:image/png;base64,not base64!', false],
    ['https://img.example/a.png', false],
  ])('isBase64String(%s) is %s', (text, expected) => {
    expect(ImageCacheDirective.isBase64String(text)).toBe(expected);
  });
});
