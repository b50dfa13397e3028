/*
 * Checks the canvas size on both sides of the window limits 768 and 600.
 */
import { cropCanvasSize } from './crop-canvas-size';

describe('cropCanvasSize', () => {
  it('sizes the canvas by the window', () => {
    // Below a limit the window's own width counts, less 148 in height: 1024 × 599 gives 1024 ×
    // 451.
    const table: Array<[width: number, height: number, canvas: [number, number]]> = [
      [1024, 768, [600, 452]],
      [1024, 700, [600, 352]],
      [1024, 600, [600, 352]],
      [1024, 599, [1024, 451]],
      [767, 1024, [767, 876]],
      [768, 768, [600, 452]],
      [390, 844, [390, 696]],
    ];
    for (const [width, height, [w, h]] of table) {
      expect(cropCanvasSize(width, height), `${width}x${height}`).toEqual({ width: w, height: h });
    }
  });
});
