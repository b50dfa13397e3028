/*
 * Checks the zoom arithmetic on plain states with worked numbers, then the component that applies
 * it to a real image element. The component is driven through its public gesture methods, so no
 * touch events are needed.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { MediaLibraries } from './media-libraries';
import { AppConfig } from '../../core/config/app-config';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { INITIAL_ZOOM, ZoomLayout, ZoomRules, ZoomState } from './zoom-rules';
import { ZoomableImageComponent } from './zoomable-image.component';

/**
 * A state at rest: the adjusted values equal the current ones, as sync leaves them, so the next
 * gesture starts from exactly these numbers.
 */
const at = (scale: number, deltaX = 0, deltaY = 0): ZoomState => ({ scale, deltaX, deltaY, adjustScale: scale, adjustDeltaX: deltaX, adjustDeltaY: deltaY });
const layout = (containerWidth: number, imageWidth: number): ZoomLayout => ({ containerWidth, containerHeight: 400, imageWidth, imageHeight: 400 });

describe('ZoomRules', () => {
  it.each([
    ['a 300 px picture in 400 px at scale 2', 400, 300, 60],
    ['a picture as wide as its container at scale 2', 400, 400, 110],
  ])('the pan bound of %s is %d', (_name, container, image, expected) => {
    // For the 300 px picture: |400 - 300 * 2| = 200, divided by the scale is 100, half of that is
    // 50, plus the padding of 10 gives 60. At 400 px the same steps give 400, 200, 100 and 110.
    expect(ZoomRules.maxDelta(at(2), layout(container, image)).x).toBe(expected);
  });

  it('holds a pan at the bound, with its sign, and moves nothing at exactly 1', () => {
    // A drag of 200 screen pixels is 100 unscaled pixels at scale 2, which is past the bound of
    // 60.
    expect(ZoomRules.pan(at(2), { deltaX: 200, deltaY: 0 }, layout(400, 300)).deltaX).toBe(60);
    expect(ZoomRules.pan(at(2), { deltaX: -200, deltaY: 0 }, layout(400, 300)).deltaX).toBe(-60);
    expect(ZoomRules.pan(at(1), { deltaX: 50, deltaY: 50 }, layout(400, 300))).toEqual(at(1));
    const moved = ZoomRules.pan(at(1.01), { deltaX: 5, deltaY: 0 }, layout(400, 300));
    // The bound here is about 58, so the drag is only divided by the scale and not cut.
    expect(moved.deltaX).toBeCloseTo(5 / 1.01);
  });

  it('double taps step 2, 3 and back to 1, and from 2.5 give 3.5 then 1', () => {
    const scales: number[] = [];
    let state: ZoomState = { ...INITIAL_ZOOM };
    for (let tap = 0; tap < 3; tap++) {
      // The third tap would reach 4, which resets to 1.
      state = ZoomRules.doubleTap(state);
      scales.push(state.scale);
    }
    expect(scales).toEqual([2, 3, 1]);
    expect(state.adjustScale).toBe(1);
    const fromPinch = ZoomRules.doubleTap(at(2.5, 7, 3));
    // From 2.5 the first tap gives 3.5 and keeps the offset of 7; the next would give 4.5, so
    // scale and offset both reset.
    expect([fromPinch.scale, fromPinch.deltaX, ZoomRules.doubleTap(fromPinch).scale, ZoomRules.doubleTap(fromPinch).deltaX]).toEqual([3.5, 7, 1, 0]);
  });

  it('pinches without an upper limit and resets below 1 during the gesture, the adjusted values at its end', () => {
    // The gesture's factor multiplies the adjusted scale: 3 * 2 = 6.
    expect(ZoomRules.pinch(at(3), { scale: 2, deltaX: 0, deltaY: 0 }, layout(400, 400)).scale).toBe(6);
    // The scale comes to 0.6, so the offset computed from the 30 px move is thrown away with it.
    const during = ZoomRules.pinch(at(1), { scale: 0.6, deltaX: 30, deltaY: 0 }, layout(400, 400));
    expect([during.scale, during.deltaX, during.deltaY]).toEqual([1, 0, 0]);
    expect(ZoomRules.sync(during)).toEqual(at(1));
  });

  it('writes the transform in shortest number form', () => {
    expect(ZoomRules.transform(INITIAL_ZOOM)).toBe('scale(1) translate(0px,0px)');
    expect(ZoomRules.transform(at(2.5, -12.5, 3))).toBe('scale(2.5) translate(-12.5px,3px)');
  });
});

describe('ZoomableImageComponent', () => {
  it('reports false at start, true once above 1, and false once when back at 1; the style follows', () => {
    // The preview build keeps the image cache out of the way.
    AppConfig.setConfig({ provider: { buildType: 'dynamic' } });
    // The gesture library's promise never settles, so no recognizer is attached and just the
    // direct calls below change the zoom.
    TestBed.configureTestingModule({
      imports: [ZoomableImageComponent],
      providers: [
        provideZonelessChangeDetection(),
      { provide: MediaLibraries, useValue: { gestures: () => new Promise(() => undefined), swiper: () => new Promise(() => undefined) } },
        { provide: OfflineStorageService, useValue: { get: () => Promise.resolve(null), set: () => Promise.resolve(), hasKey: () => Promise.resolve(false) } },
      ],
    });
    const fixture = TestBed.createComponent(ZoomableImageComponent);
    const reports: boolean[] = [];
    // Subscribed before the first detectChanges, because the initial false is emitted while the
    // view is being set up and is not replayed.
    fixture.componentInstance.onZoomChanged.subscribe((zoomed) => reports.push(zoomed));
    fixture.componentRef.setInput('imageUrl', 'assets/a.svg');
    fixture.detectChanges();
    const image = (fixture.nativeElement as HTMLElement).querySelector('img') as HTMLImageElement;
    const zoom = fixture.componentInstance;
    // Spaces are removed so the comparison does not depend on how the DOM writes the value back.
    const transform = () => image.style.transform.replace(/\s/g, '');
    expect(transform()).toBe('scale(1)translate(0px,0px)');
    zoom.onDoubleTap();
    // The tap has already synced at 2, so this pinch gives 2 * 1.5 = 3. The later one gives 3 *
    // 0.2 = 0.6 and resets to 1.
    zoom.onPinch({ scale: 1.5, deltaX: 0, deltaY: 0 });
    zoom.sync();
    expect(transform()).toBe('scale(3)translate(0px,0px)');
    zoom.onPinch({ scale: 0.2, deltaX: 0, deltaY: 0 });
    zoom.sync();
    // Scales 2 and 3 are both above 1 and share a single true.
    expect(reports).toEqual([false, true, false]);
    expect(zoom.zoomState).toEqual(at(1));
  });
});
