/** Canvas size of the crop page for the window's inner size, fixed when the page opens. */
export function cropCanvasSize(innerWidth: number, innerHeight: number): { width: number; height: number } {
  if (innerWidth >= 768 && innerHeight >= 768) {
    return { width: 600, height: 452 };
  }
  if (innerWidth >= 768 && innerHeight >= 600) {
    return { width: 600, height: 352 };
  }
  // Leaves room for the navigation bar and the save button.
  return { width: innerWidth, height: innerHeight - 148 };
}
