/** One canvas step before the image is drawn. */
export type CanvasStep = ['translate' | 'scale', number, number] | ['rotate', number];

export interface ResizePlan {
  canvasWidth: number;
  canvasHeight: number;
  /** The size the decoded image is drawn with, before the steps turn it. */
  drawWidth: number;
  drawHeight: number;
  steps: CanvasStep[];
}

/** The corrections of the EXIF standard for w × h drawn pixels. */
function orientationSteps(orientation: number, w: number, h: number): CanvasStep[] {
  switch (orientation) {
    case 2:
      return [['translate', w, 0], ['scale', -1, 1]];
    case 3:
      return [['translate', w, h], ['rotate', Math.PI]];
    case 4:
      return [['translate', 0, h], ['scale', 1, -1]];
    case 5:
      return [['rotate', 0.5 * Math.PI], ['scale', 1, -1]];
    case 6:
      return [['rotate', 0.5 * Math.PI], ['translate', 0, -h]];
    case 7:
      return [['rotate', 0.5 * Math.PI], ['translate', w, -h], ['scale', -1, 1]];
    case 8:
      return [['rotate', -0.5 * Math.PI], ['translate', -w, 0]];
    default:
      return [];
  }
}

/**
 * How a decoded image of `width` × `height` becomes an upright one whose longer side is at most `max`
 * (never scaled up). When the browser has already turned the decoded image upright, the orientation is
 * not applied a second time.
 */
export function planResize(width: number, height: number, max: number, orientation: number, decodedUpright: boolean): ResizePlan {
  let w = width;
  let h = height;
  if (w > h) {
    if (w > max) {
      h = (h * max) / w;
      w = max;
    }
  } else if (h > max) {
    w = (w * max) / h;
    h = max;
  }
  w = Math.round(w);
  h = Math.round(h);
  const turn = decodedUpright ? 1 : orientation;
  const onSide = turn >= 5 && turn <= 8;
  return {
    canvasWidth: onSide ? h : w,
    canvasHeight: onSide ? w : h,
    drawWidth: w,
    drawHeight: h,
    steps: orientationSteps(turn, w, h),
  };
}

export const JPEG_QUALITY = 0.75;

// A 2 × 1 JPEG whose EXIF orientation (6) stands it on its side: 1 × 2 where the browser applies it.
const ORIENTATION_PROBE =
  'data:image/jpeg;base64,/9j/4QAiRXhpZgAATU0AKgAAAAgAAQESAAMAAAABAAYAAAAAAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAaEAEAAQUAAAAAAAAAAAAAAAAAAQIDM3Kx/8QAFQEBAQAAAAAAAAAAAAAAAAAAAwb/xAAZEQABBQAAAAAAAAAAAAAAAAAAAQIDM3H/2gAMAwEAAhEDEQA/AJC9mr2noC3gqbiAzWO1T//Z';

let decodesUpright: Promise<boolean> | undefined;

/** Whether this browser turns decoded JPEGs by their EXIF orientation; found out once. */
export function browserDecodesUpright(): Promise<boolean> {
  decodesUpright ??= decodeImage(ORIENTATION_PROBE).then(
    (image) => image.naturalWidth === 1 && image.naturalHeight === 2,
    () => false,
  );
  return decodesUpright;
}

export function decodeImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image could not be decoded'));
    image.src = src;
  });
}

/** The image of a data URL, upright, scaled to at most `max` and encoded as JPEG. */
export async function resizeImage(dataUrl: string, max: number, orientation: number): Promise<string> {
  const [image, upright] = await Promise.all([decodeImage(dataUrl), browserDecodesUpright()]);
  const plan = planResize(image.naturalWidth, image.naturalHeight, max, orientation, upright);
  const canvas = document.createElement('canvas');
  canvas.width = plan.canvasWidth;
  canvas.height = plan.canvasHeight;
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('no canvas to draw on');
  }
  for (const step of plan.steps) {
    if (step[0] === 'rotate') {
      context.rotate(step[1]);
    } else if (step[0] === 'translate') {
      context.translate(step[1], step[2]);
    } else {
      context.scale(step[1], step[2]);
    }
  }
  context.drawImage(image, 0, 0, plan.drawWidth, plan.drawHeight);
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
}
