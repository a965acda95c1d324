// The next idle moment of the page's one thread: for work nobody waits for, so that it
// takes no turn from a tap, a frame or a screen's first draw.
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 200);
  });
}
