/** Input that tells that the user is acting, and may be followed by the page's fetches. */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'touchstart', 'wheel'] as const;

/**
 * The page's own activity: the user's input and the page's fetches (each resource the page loads, as the
 * browser reports it; a worker's own fetches are not among them). The worker's download waits for a
 * quiet page and yields to it.
 */
export class PageActivity {
  private last = Date.now();
  private readonly listeners: Array<() => void> = [];
  private observer?: PerformanceObserver;
  private readonly mark = () => {
    this.last = Date.now();
    this.listeners.forEach((listener) => listener());
  };

  constructor(private readonly window: Window) {}

  /** Starts watching; a page without these interfaces counts as quiet. */
  start(): void {
    for (const type of INPUT_EVENTS) {
      this.window.addEventListener?.(type, this.mark, { capture: true, passive: true });
    }
    const Observer = (this.window as Window & { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
    if (Observer) {
      this.observer = new Observer(this.mark);
      this.observer.observe({ type: 'resource' });
    }
  }

  stop(): void {
    for (const type of INPUT_EVENTS) {
      this.window.removeEventListener?.(type, this.mark, { capture: true });
    }
    this.observer?.disconnect();
    this.listeners.length = 0;
  }

  onActivity(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Resolves once nothing happened for `quietMs`. */
  idle(quietMs: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        const left = this.last + quietMs - Date.now();
        if (left <= 0) {
          resolve();
        } else {
          this.window.setTimeout(check, left);
        }
      };
      check();
    });
  }
}
