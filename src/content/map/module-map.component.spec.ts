/*
 * Drives the map component through TestBed against a fake maps library on the page's global and
 * fake services, then checks the markers, info windows, requests and page elements that result.
 * The fakes share state on purpose: the fake library collects markers and windows from all maps of
 * a test, and one answer store serves all components made after a single setup. A test therefore
 * calls setup once, then create as often as it needs, and counts add up across those calls. Each
 * test starts with a fresh fake library, and the global is removed again afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { ComponentConfig } from '../../core/config/config-types';
import { ApiProvider } from '../../core/data/api.provider';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { AlertService } from '../../core/ui/alert.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ModuleMapComponent } from './module-map.component';

/** A recording stand-in of the maps library: markers and info windows are kept for the test to read. */
function fakeMaps() {
  const markers: Array<{ position: { lat: number; lng: number }; icon?: string; listeners: Record<string, () => void> }> = [];
  const windows: Node[] = [];
  const maps = {
    Map: class {
      addListener() {}
      setCenter() {}
      fitBounds() {}
      getBounds() {
        return null;
      }
    },
    Marker: class {
      listeners: Record<string, () => void> = {};
      constructor(options: { position: { lat: number; lng: number }; icon?: string }) {
        // The instance itself is recorded, not a copy, so listeners added after construction show
        // up here and a test can spy on the marker's own methods.
        markers.push(Object.assign(this, { position: options.position, icon: options.icon }));
      }
      addListener(event: string, handler: () => void) {
        this.listeners[event] = handler;
      }
      setPosition() {}
      setVisible() {}
      getVisible() {
        return true;
      }
    },
    InfoWindow: class {
      constructor(options: { content: Node }) {
        windows.push(options.content);
      }
      open() {}
    },
    LatLngBounds: class {
      extend() {}
    },
  };
  return { maps, markers, windows };
}

/**
 * The answers are keyed by the plain address, as decoded from the requested URL. The store lives
 * as long as this one call's result, so a second component of the same test finds what the first
 * one left.
 */
function setup(answers: Record<string, unknown>) {
  const store = new Map<string, unknown>();
  const requests: string[] = [];
  const handleClick = vi.fn();
  const presentAlert = vi.fn(async (_options: { inputs?: Array<{ value: string; checked: boolean }>; buttons?: Array<{ handler?: (chosen: string[]) => void }> }) => undefined);
  AppConfig.setConfig({ provider: { googleGeocodeApiUrl: 'https://geo.example/json', googleApiKey: 'k1' } });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      {
        provide: ApiProvider,
        useValue: {
          // As the provider does with a stored copy first: a stored answer is used, a fresh one stored.
          get: async (url: string) => {
            // The removal in the storage fake below works on the same map, so it has an effect
            // only for a key built exactly like this one. The hash is a static method and works
            // although the injected service is replaced.
            const key = 'api_cache_' + UtilsService.md5Hash(url);
            if (store.has(key)) {
              return store.get(key);
            }
            // Reached on a store miss only, so the list counts real lookups and not answers served
            // again.
            requests.push(url);
            const address = decodeURIComponent(new URL(url).searchParams.get('address') ?? '');
            // An unknown address gets an empty result, and that is stored like a good one.
            const answer = answers[address] ?? { status: 'ZERO_RESULTS', results: [] };
            store.set(key, answer);
            return answer;
          },
        },
      },
      { provide: OfflineStorageService, useValue: { remove: async (key: string) => void store.delete(key) } },
      { provide: UtilsService, useValue: { handleClick } },
      { provide: DeepLinkService, useValue: { getNav: () => null } },
      { provide: AlertService, useValue: { presentAlert } },
    ],
  });
  const create = async (component: ComponentConfig) => {
    const fixture = TestBed.createComponent(ModuleMapComponent);
    fixture.componentRef.setInput('component', { type: 'map', ...component });
    fixture.detectChanges();
    await fixture.whenStable();
    // A turn of the timer queue lets the promise callbacks already waiting, such as those after a
    // geocoding answer, run before the test reads the markers.
    await new Promise((resolve) => setTimeout(resolve));
    return fixture;
  };
  return { create, requests, store, handleClick, presentAlert };
}

describe('ModuleMapComponent', () => {
  let fake: ReturnType<typeof fakeMaps>;
  beforeEach(() => {
    fake = fakeMaps();
    // Must be in place before a component is created: with the global there, the wait for the
    // library resolves at once and never looks for a script.
    (globalThis as { google?: unknown }).google = { maps: fake.maps };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    delete (globalThis as { google?: unknown }).google;
    vi.restoreAllMocks();
  });

  it('without the maps library says why: no script means no key, a script that fails means no connection', async () => {
    delete (globalThis as { google?: unknown }).google;
    const settle = async (fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const lines = (fixture: { nativeElement: HTMLElement }) =>
      Array.from(fixture.nativeElement.querySelectorAll('.error-message-text')).map((line) => line.textContent);
    const { create } = setup({});
    const noKey = await create({ locations: [{ latitude: 1, longitude: 2 }] });
    expect(lines(noKey)).toEqual(['app.components.ModuleMapComponent.ERROR.GMAPS_API_KEY_MISSING.1', 'app.components.ModuleMapComponent.ERROR.GMAPS_API_KEY_MISSING.2']);

    // The address matters only for containing /maps/api/js, which the wait's selector looks for;
    // the outcome is set by the events dispatched below.
    const script = Object.assign(document.createElement('script'), { src: 'https://maps.example/maps/api/js?key=k&libraries=places' });
    document.head.appendChild(script);
    try {
      const failed = await create({ locations: [{ latitude: 1, longitude: 2 }] });
      // While the script loads the map waits, without a placeholder.
      expect(lines(failed)).toEqual([]);
      script.dispatchEvent(new Event('error'));
      await settle(failed);
      expect(lines(failed)).toEqual([
        'app.components.ModuleMapComponent.ERROR.GMAPS_API_SCRIPT_LOADING_FAILED.1',
        'app.components.ModuleMapComponent.ERROR.GMAPS_API_SCRIPT_LOADING_FAILED.2',
      ]);

      // A library that arrives after the map was created draws the map then.
      const late = await create({ locations: [{ latitude: 1, longitude: 2 }] });
      // The global has to come before the load event, because the wait looks for the library at
      // the moment the event arrives; the other way round it would end as failed.
      (globalThis as { google?: unknown }).google = { maps: fake.maps };
      script.dispatchEvent(new Event('load'));
      await settle(late);
      expect(lines(late)).toEqual([]);
      expect(fake.markers.map((marker) => marker.position)).toEqual([{ lat: 1, lng: 2 }]);
    } finally {
      // Left in the head, the script would make a later case without the library wait instead of
      // reporting a missing key.
      script.remove();
    }
  });

  it('places with numbers are never geocoded; an address is, whole, and its answer is used again from the store', async () => {
    // Unencoded, the ampersand would begin another parameter and the hash would end the query, so
    // the address would arrive cut short and find no answer.
    const { create, requests } = setup({ 'Market St 1 & 2 #3': { status: 'OK', results: [{ geometry: { location: { lat: 52.5, lng: 13.4 } } }] } });
    await create({
      locations: [
        { latitude: 10, longitude: 20, address: 'ignored', pinColor: 'green' },
        { latitude: '10' as unknown as number, address: 'Market St 1 & 2 #3' },
        { latitude: '10' as unknown as number },
        { address: '' },
      ],
    });
    // Four places give two markers: numbers win over an address, a latitude given as text falls
    // back to the address, and with no address or an empty one the place is dropped. Without a pin
    // colour the icon is red.
    expect(fake.markers.map((marker) => [marker.position, marker.icon])).toEqual([
      [{ lat: 10, lng: 20 }, 'assets_dev/mapIcons/green-dot.png'],
      [{ lat: 52.5, lng: 13.4 }, 'assets_dev/mapIcons/red-dot.png'],
    ]);
    expect(requests).toEqual(['https://geo.example/json?address=Market%20St%201%20%26%202%20%233&key=k1']);
    await create({ locations: [{ address: 'Market St 1 & 2 #3' }] });
    expect(requests).toHaveLength(1);
    // Two markers from the first map and one from the second, as both draw into the same fake.
    expect(fake.markers).toHaveLength(3);
  });

  it('an address without a result gives no marker and is asked again next time', async () => {
    const { create, requests } = setup({});
    await create({ locations: [{ address: 'Nowhere 0' }] });
    await create({ locations: [{ address: 'Nowhere 0' }] });
    expect(fake.markers).toEqual([]);
    // The first empty answer was stored, so a second request proves that it was removed in
    // between.
    expect(requests).toHaveLength(2);
  });

  it('info windows hold the texts as text, and their catalogue link opens the entry', async () => {
    const { create, handleClick } = setup({});
    const entry = { itemId: 42, title: 'Cake' };
    const fixture = await create({ locations: [{ latitude: 1, longitude: 2, showInfoWindow: true, text: '<img src=x onerror=alert(1)>', collectionDetailPage: entry }] });
    fake.markers[0].listeners['click']();
    const content = fake.windows[0] as HTMLElement;
    expect(content.querySelector('.infowindow-text')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(content.querySelector('img')).toBeNull();
    const link = content.querySelector('a.collection-details-page') as HTMLAnchorElement;
    expect(link.getAttribute('class')).toBe('collection-details-page 42');
    const map = (fixture.nativeElement as HTMLElement).querySelector('[data-test="map"]') as HTMLElement;
    // The fake window's open does nothing, so the content is put inside the map by hand for the
    // click to bubble through the map's element.
    map.appendChild(content);
    link.click();
    expect(handleClick).toHaveBeenCalledWith(entry, null);
    // A click on the plain text must not open the entry, so the count stays at one.
    (map.querySelector('.infowindow-text') as HTMLElement).click();
    expect(handleClick).toHaveBeenCalledTimes(1);
  });

  it('the categories button, only on a full map, hides and shows the markers of the chosen catalogue categories', async () => {
    const { create, presentAlert } = setup({});
    const place = (category: string | undefined, itemId: number) => ({ latitude: itemId, longitude: 1, collectionDetailPage: { itemId, category } });
    const small = await create({ size: 'small', showCategories: true, locations: [place('Cakes', 1)] });
    expect((small.nativeElement as HTMLElement).querySelector('.map-overlay')).toBeNull();
    // Emptied in place, because the fake's constructor keeps pushing to this same array; the small
    // map's marker would otherwise shift the positions checked below.
    fake.markers.length = 0;
    const fixture = await create({ size: 'full', showCategories: true, locations: [place('Soups', 1), place('Cakes', 2), place(undefined, 3), place('Soups', 4)] });
    fixture.detectChanges();
    const overlay = (fixture.nativeElement as HTMLElement).querySelector('.map-overlay') as HTMLElement;
    expect(overlay.id).toBe(fixture.componentInstance.mapId + 'Layer');
    expect(overlay.classList.contains('show-overlay')).toBe(true);
    expect(overlay.textContent).toContain('app.components.ModuleMapComponent.BUTTON.CATEGORIES');
    const visible = fake.markers.map((marker) => vi.spyOn(marker as unknown as { setVisible(shown: boolean): void }, 'setVisible'));
    (overlay.querySelector('ion-button') as HTMLElement).click();
    await Promise.resolve();
    const options = presentAlert.mock.calls[0][0];
    // Soups occurs twice but is offered once, the place without a category adds no choice, and the
    // choices come sorted, not in the order of the places.
    expect(options.inputs?.map((input) => [input.value, input.checked])).toEqual([['Cakes', true], ['Soups', true]]);
    options.buttons?.[1].handler?.(['Cakes']);
    // With Cakes chosen, both Soups markers are hidden. The Cakes marker already reports itself
    // visible and gets no call, and the one without a category is left alone.
    expect(visible.map((spy) => spy.mock.calls)).toEqual([[[false]], [], [], [[false]]]);
  });

  it.each([
    ['full', 'map-component-full'],
    ['small', 'map-component-small'],
    [undefined, null],
  ])('size %s', async (size, className) => {
    const { create } = setup({});
    const fixture = await create({ size, locations: [] });
    const map = (fixture.nativeElement as HTMLElement).querySelector('[data-test="map"]') as HTMLElement;
    expect(map.classList.contains('show-map')).toBe(true);
    // Compares the whole set of size classes, so a map without a size must have none and a sized
    // one no second.
    expect(Array.from(map.classList).filter((name) => name.startsWith('map-component-'))).toEqual(className ? [className] : []);
  });
});
