/** What the browsers say when the code of an `import()` cannot be fetched (Chromium, Firefox, Safari). */
const MESSAGES = ['Failed to fetch dynamically imported module', 'error loading dynamically imported module', 'Importing a module script failed'];

/**
 * Whether app code failed to arrive during this page's life. Chromium keeps a module whose fetch failed as
 * failed until the page is loaded again, so whoever can offer that reload listens here.
 */
export class FailedCode {
  private static listeners = new Set<() => void>();
  private static seen = false;

  static get failed(): boolean {
    return FailedCode.seen;
  }

  /** A failed code fetch, also as the rejection or the cause that an error wraps. */
  static is(reason: unknown): boolean {
    const message = reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : '';
    if (MESSAGES.some((text) => message.includes(text))) {
      return true;
    }
    if (reason && typeof reason === 'object') {
      const wrapped = reason as { rejection?: unknown; cause?: unknown };
      return [wrapped.rejection, wrapped.cause].some((inner) => inner !== undefined && inner !== reason && FailedCode.is(inner));
    }
    return false;
  }

  /** Notes whether any of the reasons is a failed code fetch; the listeners hear of each one. */
  static note(...reasons: unknown[]): boolean {
    if (!reasons.some((reason) => FailedCode.is(reason))) {
      return false;
    }
    FailedCode.seen = true;
    for (const listener of [...FailedCode.listeners]) {
      listener();
    }
    return true;
  }

  /** Returns the call that stops listening. */
  static listen(listener: () => void): () => void {
    FailedCode.listeners.add(listener);
    return () => FailedCode.listeners.delete(listener);
  }
}
