// Code off the first path, asked for until it comes: a module that could not come (no
// connection yet) is asked for again after a while, and whoever waits for it waits on,
// so that nothing that needs it fails for it.

/** How long a module that could not come waits before it is asked for again. */
export const RETRY_LOAD_MS = 2000;

/** `load`, asked for once and then again after each failure until it resolves. */
export function untilLoaded<T>(load: () => Promise<T>, retryMs = RETRY_LOAD_MS): () => Promise<T> {
  let pending: Promise<T> | null = null;
  const attempt = (): Promise<T> =>
    load().catch(() => new Promise<void>((resolve) => setTimeout(resolve, retryMs)).then(attempt));
  return () => (pending ??= attempt());
}
