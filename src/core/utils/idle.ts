type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/**
 * Resolves once the browser has drawn its next frame and is idle, or after `timeout` ms at the latest
 * (a hidden page draws no frames).
 */
export function afterNextFrameIdle(timeout: number, win: IdleWindow = window): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeout);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    if (typeof win.requestAnimationFrame !== 'function' || typeof win.requestIdleCallback !== 'function') {
      setTimeout(done, 0);
      return;
    }
    win.requestAnimationFrame(() => win.requestIdleCallback!(done, { timeout }));
  });
}

/** Resolves when the document first sees the event, or after `timeout` ms at the latest. */
export function firstEventOrTimeout(target: EventTarget, type: string, timeout: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      target.removeEventListener(type, done);
      resolve();
    };
    const timer = setTimeout(done, timeout);
    target.addEventListener(type, done);
  });
}

type SchedulerWindow = { scheduler?: { yield?: () => Promise<void> } };

/**
 * Ends the current task and goes on in a new one, so the browser can draw and take input between long
 * steps of the start-up (promises alone go on in the same task).
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as SchedulerWindow).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
