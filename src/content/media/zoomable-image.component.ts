/*
 * Lets a picture be zoomed and moved by touch and tells the parent when it becomes zoomed or stops
 * being so. Gesture events are turned into distances and factors, ZoomRules computes the next
 * state from them, and set stores it and passes changed values to three subjects. Those subjects
 * drive the image's transform and the zoom report. Pan and pinch are measured from the start of
 * the gesture, so sync has to run at its end to make the result the base of the next one.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewEncapsulation, inject, input, output, viewChild } from '@angular/core';
import { BehaviorSubject, Subscription, combineLatest, distinctUntilChanged, map } from 'rxjs';
import { Logger } from '../../core/logging/logger';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import { MediaLibraries } from './media-libraries';
import { INITIAL_ZOOM, ZoomLayout, ZoomRules, ZoomState } from './zoom-rules';

/** Two taps closer than this make a double tap. */
const DOUBLE_TAP_MS = 300;

interface Recognizer {
  destroy(): void;
}

/** A picture zoomed by double tap or pinch and moved by pan while zoomed in. */
@Component({
  selector: 'zoomable-image-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageCacheDirective],
  styles: `
    zoomable-image-component {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      width: 100%;
      overflow: hidden;
    }
    zoomable-image-component img {
      height: 100%;
      max-width: 100%;
      object-fit: contain;
      touch-action: none;
      user-select: none;
      -webkit-user-drag: none;
      transform-origin: center center;
    }
  `,
  template: `<img #picture image-cache alt="" draggable="false" data-test="zoomable-image" [attr.src]="imageUrl() || null" />`,
})
export class ZoomableImageComponent implements AfterViewInit, OnDestroy {
  readonly imageUrl = input<string>('');
  readonly onZoomChanged = output<boolean>();

  /**
   * A BehaviorSubject hands its present value to a new subscriber, which is what brings the first
   * transform and the first report without any gesture.
   */
  readonly currentScale = new BehaviorSubject<number>(1);
  readonly currentDeltaX = new BehaviorSubject<number>(0);
  readonly currentDeltaY = new BehaviorSubject<number>(0);

  /**
   * Replaced as a whole on each step and never changed in place.
   */
  private state: ZoomState = { ...INITIAL_ZOOM };
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly libraries = inject(MediaLibraries);
  private readonly picture = viewChild.required<ElementRef<HTMLImageElement>>('picture');
  private readonly subscriptions = new Subscription();
  private recognizer: Recognizer | null = null;
  private destroyed = false;
  private lastTap = 0;
  /**
   * Finger distance and centre when the pinch began; null between pinches.
   */
  private pinchStart: { distance: number; x: number; y: number } | null = null;

  get zoomState(): Readonly<ZoomState> {
    return this.state;
  }

  ngAfterViewInit(): void {
    const image = this.picture().nativeElement;
    // Fires once on subscribing and again for each subject that changes, so a step that alters
    // scale and both offsets writes the transform three times.
    this.subscriptions.add(
      combineLatest([this.currentScale, this.currentDeltaX, this.currentDeltaY]).subscribe(() => this.applyTransform(image)),
    );
    // Reports false at the start, then only when the scale crosses 1: going from 2 to 3 says
    // nothing new.
    this.subscriptions.add(
      this.currentScale
        .pipe(
          map((scale) => scale > 1),
          distinctUntilChanged(),
        )
        .subscribe((zoomed) => this.onZoomChanged.emit(zoomed)),
    );
    // Without the library the picture still shows; it just cannot be zoomed by touch.
    this.attachGestures(image).catch((error) => Logger.warn('zoom gestures not available', error));
  }

  private async attachGestures(image: HTMLImageElement): Promise<void> {
    const { Gesture } = await this.libraries.gestures();
    // The component may be gone by the time the library has loaded. ngOnDestroy has then already
    // run with no recognizer to destroy, so one created now would keep its listeners.
    if (this.destroyed) {
      return;
    }
    this.recognizer = new Gesture(
      image,
      {
        // The movement is the total since the drag began and not the last step, which fits
        // ZoomRules.pan: it adds the value to the adjusted offset each time.
        onDrag: ({ movement: [x, y], tap, last, pinching, cancel, timeStamp }) => {
          if (pinching) {
            // A drag that went on beside a pinch would overwrite the offsets the pinch sets.
            cancel();
            return;
          }
          // A tap comes once, on release, and never starts a drag.
          if (tap) {
            this.onTap(timeStamp);
            return;
          }
          this.onPan({ deltaX: x, deltaY: y });
          if (last) {
            this.sync();
          }
        },
        onPinch: ({ da: [distance], origin: [x, y], first, last, event }) => {
          // The first event fixes the reference, so fingers going from 100 to 250 px apart give a
          // scale of 2.5. A starting distance of 0 counts as 1 to avoid dividing by zero.
          if (first || !this.pinchStart) {
            this.pinchStart = { distance: distance || 1, x, y };
          }
          event.preventDefault?.();
          this.onPinch({ scale: distance / this.pinchStart.distance, deltaX: x - this.pinchStart.x, deltaY: y - this.pinchStart.y });
          if (last) {
            this.pinchStart = null;
            this.sync();
          }
        },
      },
      { drag: { filterTaps: true }, pinch: { pinchOnWheel: false } },
    );
  }

  private onTap(time: number): void {
    // Taps at 1000 and 1250 ms make a double tap. Clearing the time afterwards makes a third tap
    // at 1400 start a new pair instead of counting as another double.
    if (time - this.lastTap <= DOUBLE_TAP_MS) {
      this.lastTap = 0;
      this.onDoubleTap();
    } else {
      this.lastTap = time;
    }
  }

  onDoubleTap(): void {
    this.set(ZoomRules.doubleTap(this.state));
  }

  onPinch(event: { scale: number; deltaX: number; deltaY: number }): void {
    this.set(ZoomRules.pinch(this.state, event, this.layout()));
  }

  onPan(event: { deltaX: number; deltaY: number }): void {
    this.set(ZoomRules.pan(this.state, event, this.layout()));
  }

  /**
   * Scale and offsets stay as they are, so no subject emits; only the adjusted values in the state
   * change.
   */
  sync(): void {
    this.set(ZoomRules.sync(this.state));
  }

  /** Layout sizes ignore the transform. */
  private layout(): ZoomLayout {
    // ZoomRules.maxDelta multiplies the image size by the scale itself; sizes measured with the
    // transform would count the scale twice.
    const image = this.picture().nativeElement;
    return {
      containerWidth: this.host.offsetWidth,
      containerHeight: this.host.offsetHeight,
      imageWidth: image.offsetWidth,
      imageHeight: image.offsetHeight,
    };
  }

  private set(next: ZoomState): void {
    // Stored before the subjects emit, because subscribers run at once: a parent that reads
    // zoomState on a zoom report already finds the new step.
    this.state = next;
    // Scale first, then the offsets, so the zoom report sees the scale of the step.
    if (next.scale !== this.currentScale.value) {
      this.currentScale.next(next.scale);
    }
    if (next.deltaX !== this.currentDeltaX.value) {
      this.currentDeltaX.next(next.deltaX);
    }
    if (next.deltaY !== this.currentDeltaY.value) {
      this.currentDeltaY.next(next.deltaY);
    }
  }

  /** Written straight into the style: gestures never go through the template. */
  private applyTransform(image: HTMLImageElement): void {
    // Between two emissions of one step this may combine the new scale with old offsets. The
    // emissions follow each other synchronously, so the last write is the one painted.
    image.style.transform = ZoomRules.transform({ ...this.state, scale: this.currentScale.value, deltaX: this.currentDeltaX.value, deltaY: this.currentDeltaY.value });
  }

  ngOnDestroy(): void {
    // Covers a library still loading, when the recognizer is null and there is nothing to destroy
    // yet.
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.recognizer?.destroy();
  }
}
