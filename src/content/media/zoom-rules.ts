/** Pixels a zoomed picture may be moved beyond the edge, in unscaled pixels. */
export const ADDITIONAL_PAN_PADDING = 10;

/** What a zoomable picture shows now and where the last gesture left it. */
export interface ZoomState {
  scale: number;
  deltaX: number;
  deltaY: number;
  adjustScale: number;
  adjustDeltaX: number;
  adjustDeltaY: number;
}

/** Layout sizes that ignore the transform. */
export interface ZoomLayout {
  containerWidth: number;
  containerHeight: number;
  imageWidth: number;
  imageHeight: number;
}

interface GestureDelta {
  deltaX: number;
  deltaY: number;
}

export const INITIAL_ZOOM: Readonly<ZoomState> = { scale: 1, deltaX: 0, deltaY: 0, adjustScale: 1, adjustDeltaX: 0, adjustDeltaY: 0 };

/** The zoom and pan rules, each a pure step from one state to the next. */
export class ZoomRules {
  /** How far the picture may move from the centre at the current scale. */
  static maxDelta(state: ZoomState, layout: ZoomLayout): { x: number; y: number } {
    const x = Math.abs(layout.containerWidth - layout.imageWidth * state.scale) / state.scale / 2 + ADDITIONAL_PAN_PADDING;
    const y = Math.abs(layout.containerHeight - layout.imageHeight * state.scale) / state.scale / 2 + ADDITIONAL_PAN_PADDING;
    return { x, y };
  }

  /** One step up; reaching 4 starts over at 1. The step ends the gesture at once. */
  static doubleTap(state: ZoomState): ZoomState {
    const scale = state.scale + 1;
    const next = scale >= 4 ? ZoomRules.reset(state) : { ...state, scale };
    return ZoomRules.sync(next);
  }

  /** No upper limit; below 1 the picture resets during the gesture. */
  static pinch(state: ZoomState, event: GestureDelta & { scale: number }, layout: ZoomLayout): ZoomState {
    const scaled = ZoomRules.pan({ ...state, scale: state.adjustScale * event.scale }, event, layout);
    return scaled.scale < 1 ? ZoomRules.reset(scaled) : scaled;
  }

  /** Moves a zoomed picture within its bounds; at exactly 1 nothing moves. */
  static pan(state: ZoomState, event: GestureDelta, layout: ZoomLayout): ZoomState {
    if (state.scale === 1) {
      return state;
    }
    const max = ZoomRules.maxDelta(state, layout);
    return {
      ...state,
      deltaX: clamp(state.adjustDeltaX + event.deltaX / state.scale, max.x),
      deltaY: clamp(state.adjustDeltaY + event.deltaY / state.scale, max.y),
    };
  }

  /** The end of a gesture: the next one continues from here. */
  static sync(state: ZoomState): ZoomState {
    return { ...state, adjustScale: state.scale, adjustDeltaX: state.deltaX, adjustDeltaY: state.deltaY };
  }

  /** Leaves the adjusted values to the next sync. */
  static reset(state: ZoomState): ZoomState {
    return { ...state, scale: 1, deltaX: 0, deltaY: 0 };
  }

  /** The picture's transform; the translation follows the scaling. */
  static transform(state: ZoomState): string {
    return 'scale(' + state.scale + ') translate(' + state.deltaX + 'px,' + state.deltaY + 'px)';
  }
}

function clamp(value: number, max: number): number {
  return Math.abs(value) > max ? Math.sign(value) * max : value;
}
