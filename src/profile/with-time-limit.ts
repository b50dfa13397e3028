/** Waits for the promise at most `ms`; then goes on without it. Its failure is passed on. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
