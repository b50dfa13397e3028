/*
 * Checks the thumbnails and the slider by rendering them with mocked services and clicking their
 * pictures. `setup` builds one component from a configuration and hands back its element together
 * with the mocks, so a test can compare both what is drawn and what page is pushed. Navigation and
 * events write to one shared list, which makes their order testable. A test that calls `setup`
 * twice must reset the testing module in between, because TestBed cannot be configured again once
 * a component has been created.
 */
import { TestBed } from '@angular/core/testing';
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { IonNav } from '../../core/navigation/ion-nav';
import { PageData } from '../page-data';
import { DETAIL_PAGE_OPENED_EVENT } from '../../core/config/app-config';
import { ComponentConfig } from '../../core/config/config-types';
import { MediaLibraries } from './media-libraries';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { PageService } from '../../core/navigation/page.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ModuleSliderComponent } from './module-slider.component';
import { ModuleThumbnailsComponent } from './module-thumbnails.component';

/**
 * An empty page: the tests only compare that this very class is what gets pushed.
 */
class DetailsPage {}

/**
 * Order matters here: the details page is registered before anything can be clicked, the random
 * draws are replaced before the first rendering, and the input is set before `detectChanges` runs
 * the init hooks that read it.
 */
function setup<T>(type: Type<T>, component: ComponentConfig, randoms: number[] = []) {
  PageService.registerPages({ moduleDetailsPage: DetailsPage } as never);
  const calls: string[] = [];
  // Logs the call and then resolves to true through the comma expression, so code that waits for
  // the push carries on.
  const nav = { push: vi.fn((_page: unknown, _params: unknown) => (calls.push('push'), Promise.resolve(true))) };
  const events = { publish: vi.fn((topic: string) => calls.push(topic)) };
  const utils = {
    // Joins base, path and extension plainly, so 't/' with p3 and svg gives 't/p3.svg', and an
    // image without an extension gives just base and path.
    composeUrl: (base: string, image: { path?: string; extension?: string }) => base + image.path + (image.extension ? '.' + image.extension : ''),
    unlockScreenOrientation: vi.fn(),
    lockScreenOrientation: vi.fn(() => Promise.resolve()),
    isDynamic: () => true,
  };
  // Both library promises never settle, so no real gesture or swiper code is loaded and the
  // slider's `swiper` stays null unless a test sets it.
  TestBed.configureTestingModule({
    imports: [type],
    providers: [
      provideZonelessChangeDetection(),
      { provide: MediaLibraries, useValue: { gestures: () => new Promise(() => undefined), swiper: () => new Promise(() => undefined) } },
      { provide: IonNav, useValue: nav },
      { provide: PageData, useValue: { page: { title: 'Gallery' } } },
      { provide: Events, useValue: events },
      { provide: UtilsService, useValue: utils },
      { provide: DeepLinkService, useValue: { getNav: () => null } },
      { provide: OfflineStorageService, useValue: { get: () => Promise.resolve(null), set: () => Promise.resolve(), hasKey: () => Promise.resolve(false) } },
    ],
  });
  const fixture = TestBed.createComponent(type);
  if (randoms.length) {
    // A copy, so the caller's list is not used up. Once the draws run out, each further one gives
    // 1.
    const draws = [...randoms];
    vi.spyOn(fixture.componentInstance as unknown as ModuleThumbnailsComponent, 'randomInt').mockImplementation(() => draws.shift() ?? 1);
  }
  fixture.componentRef.setInput('component', component);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, nav, calls, utils };
}

/**
 * The sequence equals the index, so sorting leaves these images in their given order.
 */
const images = (count: number) => Array.from({ length: count }, (_, index) => ({ path: 'p' + index, extension: 'svg', sequence: index }));
/**
 * Reads the attribute and not the `src` property, which would return a full address instead of the
 * text that was written.
 */
const sources = (element: Element) => Array.from(element.querySelectorAll('img')).map((image) => image.getAttribute('src'));

describe('ModuleThumbnailsComponent', () => {
  it('pages a mosaic by three with one drawn pattern each, leaves missing places empty and opens at 3p + k', () => {
    const { fixture, element, nav, calls } = setup(
      ModuleThumbnailsComponent,
      { type: 'thumbnails', thumbnailsStyle: 'mosaic', images: images(7), baseThumbImgUrl: 't/', baseImgUrl: 'f/', sliderDots: true, sliderBackgroundColor: '#000' },
      [2, 6, 4],
    );
    const thumbnails = fixture.componentInstance as ModuleThumbnailsComponent;
    // Seven images in threes give pages of 3, 3 and 1, and each page consumes one draw, in order.
    expect(thumbnails.imagePages.map((page) => page.length)).toEqual([3, 3, 1]);
    expect(thumbnails.imagePageRandoms).toEqual([2, 6, 4]);
    const rows = Array.from(element.querySelectorAll('.thumbnails-mosaic ion-row'));
    // Pattern 4 on the last page: its one picture in the two-thirds cell, the one-third cell empty.
    const last = Array.from(rows[2].querySelectorAll('ion-col'));
    expect(last.map((cell) => [cell.getAttribute('size'), cell.querySelectorAll('img').length])).toEqual([['8', 1], ['4', 0]]);
    // Pattern 6: images 0 and 1 stacked in the third (the upper with the 2 px margin), image 2 large.
    const second = rows[1].querySelectorAll('ion-col');
    // The second page starts at index 3, so its images 0 and 1 are p3 and p4 of the whole list.
    expect(sources(second[0])).toEqual(['t/p3.svg', 't/p4.svg']);
    expect((second[0].querySelector('img') as HTMLElement).style.marginBottom).toBe('2px');
    // Seven images end at index 6, so index 7 has no picture. The optional call allows for there
    // being no such element; if there is one, clicking it must not open anything, which the single
    // entry pair in `calls` confirms.
    (element.querySelector('[data-index="7"]') as HTMLElement)?.click();
    (element.querySelector('[data-index="6"]') as HTMLElement).click();
    // The event is published before the page is pushed, and both happen exactly once.
    expect(calls).toEqual([DETAIL_PAGE_OPENED_EVENT, 'push']);
    expect(nav.push.mock.calls[0][0]).toBe(DetailsPage);
    // The whole list is handed over, not just the tapped page, so `initialSlide` counts through
    // all seven. Opened from thumbnails, the orientation stays locked.
    expect(nav.push.mock.calls[0][1]).toEqual({
      page: {
        title: 'Gallery',
        backgroundColor: '#000',
        components: [
          { id: 0, type: 'slider', pagerDots: true, baseImgUrl: 'f/', images: images(7), initialSlide: 6, fullscreen: true, isZoomable: false, unlockedOrientation: false },
        ],
      },
    });
  });

  it('opens the second picture of the third page at index 7', () => {
    // With p and k counted from 0, the third page is p = 2 and its second picture k = 1, so 3 * 2
    // + 1 = 7.
    const { element, nav } = setup(ModuleThumbnailsComponent, { type: 'thumbnails', thumbnailsStyle: 'mosaic', images: images(9) }, [1, 1, 1]);
    (element.querySelector('[data-index="7"]') as HTMLElement).click();
    expect((nav.push.mock.calls[0][1] as { page: { components: ComponentConfig[] } }).page.components[0]['initialSlide']).toBe(7);
  });

  // The size is the twelfth part of the row per column: 12 / 4 = 3, 12 / 3 = 4, 12 / 2 = 6. Five
  // columns give no size attribute at all. A padding of 0 ends up as the 1px default, and '#eee'
  // is read back as rgb(238, 238, 238).
  it.each<[string, ComponentConfig, string | null, string, string]>([
    ['columns 4', { columns: 4 }, '3', '1px', 'transparent'],
    ['columns "3" as text', { columns: '3', thumbnailPadding: 4, placeholderBackground: '#eee' }, '4', '4px', 'rgb(238, 238, 238)'],
    ['columns 2, padding 0', { columns: 2, thumbnailPadding: 0 }, '6', '1px', 'transparent'],
    ['columns 1', { columns: 1 }, '12', '1px', 'transparent'],
    ['columns 5', { columns: 5 }, null, '1px', 'transparent'],
  ])('a grid with %s: cell size %s, padding %s, background %s', (_name, settings, size, padding, background) => {
    const { element } = setup(ModuleThumbnailsComponent, { type: 'thumbnails', thumbnailsStyle: 'grid', images: images(2), ...settings });
    const cell = element.querySelector('.thumbnails-grid ion-col') as HTMLElement;
    expect([cell.getAttribute('size'), cell.style.padding, cell.style.backgroundColor]).toEqual([size, padding, background]);
  });

  it('sorts by sequence, entries without one last; another style shows nothing', () => {
    // One entry has no sequence and stands in the middle, so it has to move behind the one with
    // sequence 2.
    const unsorted = [{ path: 'c', sequence: 2 }, { path: 'x' }, { path: 'a', sequence: 0 }, { path: 'b', sequence: 1 }];
    const { element } = setup(ModuleThumbnailsComponent, { type: 'thumbnails', thumbnailsStyle: 'grid', images: unsorted });
    expect(sources(element)).toEqual(['a', 'b', 'c', 'x']);
    TestBed.resetTestingModule();
    // An unknown style such as 'tiles' is not an error; it just draws no pictures.
    expect(setup(ModuleThumbnailsComponent, { type: 'thumbnails', thumbnailsStyle: 'tiles', images: unsorted }).element.querySelectorAll('img').length).toBe(0);
  });
});

describe('ModuleSliderComponent', () => {
  it('keeps the given order, starts at slide 0, and takes only fullscreen true for zoomable slides', () => {
    // The sequences run against the given order, so any sorting by the slider would show up as
    // 'f/a' first.
    const given = [{ path: 'c', sequence: 2 }, { path: 'a', sequence: 0 }];
    // The text 'true' is deliberate: it must not count as full screen, so ordinary pictures are
    // expected and no zoomable ones.
    const plain = setup(ModuleSliderComponent, { type: 'slider', fullscreen: 'true' as never, images: given, baseImgUrl: 'f/' });
    const slider = plain.fixture.componentInstance as ModuleSliderComponent;
    expect(sources(plain.element)).toEqual(['f/c', 'f/a']);
    expect(slider.slideOptions).toEqual({ initialSlide: 0, pager: false });
    expect(plain.element.querySelector('zoomable-image-component')).toBeNull();
    TestBed.resetTestingModule();
    const zoomable = setup(ModuleSliderComponent, { type: 'slider', fullscreen: true, images: given, initialSlide: 1, pagerDots: true });
    expect(zoomable.element.querySelectorAll('zoomable-image-component').length).toBe(2);
    expect((zoomable.fixture.componentInstance as ModuleSliderComponent).slideOptions).toEqual({ initialSlide: 1, pager: true });
  });

  it('opens the gallery only when zoomable, unlocking its orientation, and locks it again on destroy', async () => {
    // Without `isZoomable` a tap has to leave navigation alone.
    const still = setup(ModuleSliderComponent, { type: 'slider', images: images(2) });
    (still.element.querySelector('[data-slide="1"]') as HTMLElement).click();
    expect(still.nav.push).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    const { fixture, element, nav, utils } = setup(ModuleSliderComponent, {
      type: 'slider',
      images: images(2),
      isZoomable: true,
      unlockedOrientation: true,
      sliderDots: false,
      baseImgUrl: 'f/',
    });
    // Unlocking happens while the component is initialised, before any tap.
    expect(utils.unlockScreenOrientation).toHaveBeenCalledTimes(1);
    (element.querySelector('[data-slide="1"]') as HTMLElement).click();
    const page = (nav.push.mock.calls[0][1] as { page: { components: ComponentConfig[] } }).page;
    // `pagerDots` comes from the opener's `sliderDots`, and `isZoomable` is false so that a tap
    // inside the gallery does not open another one.
    expect(page.components[0]).toMatchObject({ initialSlide: 1, fullscreen: true, isZoomable: false, unlockedOrientation: true, pagerDots: false });
    // Called by hand so that the test can wait for the locking to finish before it counts the
    // calls.
    await (fixture.componentInstance as ModuleSliderComponent).ngOnDestroy();
    expect(utils.lockScreenOrientation).toHaveBeenCalledTimes(1);
  });

  it('stops swiping while a slide is zoomed in', () => {
    const { fixture } = setup(ModuleSliderComponent, { type: 'slider', fullscreen: true, images: images(2) });
    const slider = fixture.componentInstance as ModuleSliderComponent;
    // Set by hand because the mocked library never loads. `destroy` is needed too, as the
    // component calls it when the fixture is taken down.
    const swiper = { allowTouchMove: true, destroy: vi.fn() };
    slider.swiper = swiper as never;
    slider.zoomChanged(true);
    expect(swiper.allowTouchMove).toBe(false);
    slider.zoomChanged(false);
    expect(swiper.allowTouchMove).toBe(true);
  });
});
