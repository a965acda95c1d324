// A tap on the home as a shopper makes it: the page loaded cold in a fresh context, its
// own first card there, the page quiet (nothing asked for a while, then an idle moment:
// the shopper has looked at the home), then one tap, timed from the touch until the next
// screen shows what it was opened for, with the interaction's INP. The same for the app
// and for the peers, which mark their parts as the app does.

/** In the page: the first product card of a pushed listing, its picture in view, not the home's. */
export function listingCardShown() {
  for (const card of document.querySelectorAll('[data-testid="product-card"]')) {
    if (card.closest('[data-testid="home-list"]')) continue;
    const img = card.querySelector('img');
    const box = card.getBoundingClientRect();
    if (img?.complete && img.naturalWidth > 0 && box.top < innerHeight && box.left < innerWidth)
      return true;
  }
  return false;
}

/**
 * In the page: the product's name and its price, both in view: their text itself, not
 * their boxes (a box that spans the screen's width would count while it is still
 * sliding in and its text is out of sight).
 */
export function productShown() {
  const textInView = (el) => {
    if (!el) return false;
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    return box.width > 0 && box.left < innerWidth && box.top < innerHeight;
  };
  const name = document.querySelector('[data-testid="product-name"]');
  const price = document.querySelector('[data-testid="price"]');
  return (
    !!name?.textContent?.trim() &&
    /\d/.test(price?.textContent ?? '') &&
    textInView(name) &&
    textInView(price)
  );
}

export const TAPS = {
  tile: {
    label: 'a category tile, to the listing’s first card',
    target: '[aria-label="Categories"] [role="button"]',
    shown: listingCardShown,
  },
  card: {
    label: 'a product card, to the product’s name and price',
    target: '[data-testid="home-list"] [data-testid="product-card"]',
    shown: productShown,
  },
};

// In the page, before the tap: the touch's time, the frame the next screen shows in
// (reported as a console message, so that nothing polls the page meanwhile), and the
// interaction's longest event.
function watchTap() {
  const shown = window.__shown;
  const seen = { touched: null, shown: null, inp: 0 };
  window.__tap = seen;
  addEventListener('pointerdown', (e) => (seen.touched ??= e.timeStamp), {
    capture: true,
    once: true,
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId > 0) seen.inp = Math.max(seen.inp, e.duration);
  }).observe({ type: 'event', durationThreshold: 16 });
  const check = () => {
    if (seen.touched !== null && shown()) {
      seen.shown = performance.now();
      console.debug('tap shown');
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Until nothing has been asked for in `quietMs`, then an idle moment. */
async function settle(page, quietMs = 1000) {
  const count = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  let last = await count();
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    await page.waitForTimeout(100);
    const now = await count();
    if (now !== last) [last, since] = [now, Date.now()];
  }
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 2000 })));
}

/** The point a finger lands on: the middle of the part of `selector`'s first match in view. */
async function landing(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  const { height } = page.viewportSize();
  if (!box) throw new Error(`Nothing to tap at ${selector}`);
  return { x: box.x + box.width / 2, y: (box.y + Math.min(box.y + box.height, height - 1)) / 2 };
}

/**
 * One tap on a fresh load of `url` in `context`, whose start-up watch (cards.mjs) tells
 * when the page's own first card is there: { ms, inp }.
 */
export async function tapTime(context, url, tap, throttle) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    await page.waitForFunction(() => window.__cards?.own != null, null, { timeout: 60_000 });
    await settle(page);
    const at = await landing(page, tap.target);
    await page.evaluate(`window.__shown = ${tap.shown.toString()}`);
    await page.evaluate(watchTap);
    const shown = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'tap shown',
      timeout: 60_000,
    });
    await page.touchscreen.tap(at.x, at.y);
    await shown;
    // The interaction's entries come with the frame after it.
    await page.waitForTimeout(200);
    const seen = await page.evaluate(() => window.__tap);
    // Under 16 ms the browser reports no entry: counted as 16.
    return { ms: seen.shown - seen.touched, inp: Math.max(16, seen.inp) };
  } finally {
    await page.close();
  }
}
