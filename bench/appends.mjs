// Scripting time to append one page of 10 to a grid that holds 30 pages, and the
// JavaScript heap after 30 pages, at 360 x 740 with the bench's CPU throttling. The
// stand-in has fewer featured products than that, so its featured pages are served over
// and over as later pages.
export const PAGES = 30;
export const APPENDS = 5;

async function throttledPage(browser, base, throttle) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
  });
  // A returning English-reading shopper: the stored language, and the hint the app
  // leaves beside it for the server.
  await context.addInitScript(() => localStorage.setItem('com_velmora.language', 'en'));
  await context.addCookies([{ name: 'nuvella_language', value: 'en', url: base }]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

export async function appendFigures(browser, base, throttle) {
  const { context, page, cdp } = await throttledPage(browser, base, throttle);
  let realPages = 3;
  let asked = 0;
  let featured = 0;
  // While set, the answer to that page waits until `release` is called.
  let hold = null;
  // Later pages repeat the stand-in's full featured pages, with paging that goes on.
  await page.route(
    (u) => u.pathname.endsWith('/ecommerce-list') && u.searchParams.get('is_featured') === '1',
    async (route) => {
      const url = new URL(route.request().url());
      const p = Number(url.searchParams.get('page'));
      asked = Math.max(asked, p);
      url.searchParams.set('page', String(((p - 1) % realPages) + 1));
      const response = await route.fetch({ url: url.toString() });
      const body = await response.json();
      if (p === 1) realPages = Math.max(1, Math.floor(body.meta.total / 10));
      body.meta = { current_page: p, per_page: 10, total: 10 * (PAGES + APPENDS + 5) };
      if (hold && hold.page === p) await hold.gate;
      featured = Math.max(featured, p);
      await route.fulfill({ response, json: body });
    },
  );
  await page.goto(`${base}/`);
  await page.getByTestId('product-card').first().waitFor();

  const scrollToEnd = () =>
    page.getByTestId('home-list').evaluate((el) => {
      const scroller = Array.from(el.querySelectorAll('*')).find(
        (n) => getComputedStyle(n).overflowY === 'auto' && n.scrollHeight > n.clientHeight,
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  // Two frames, the list's deferred batches, then an idle moment.
  const quiet = () =>
    page.evaluate(
      () =>
        new Promise((r) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              setTimeout(() => requestIdleCallback(() => r(), { timeout: 1000 }), 300),
            ),
          ),
        ),
    );
  const settle = async () => {
    await page.waitForLoadState('networkidle');
    await quiet();
  };
  const scrollUntilAsked = async (n) => {
    const deadline = Date.now() + 30_000;
    while (asked < n) {
      if (Date.now() > deadline) throw new Error(`Page ${n} was never asked for`);
      await scrollToEnd();
      await page.waitForTimeout(100);
    }
  };
  const loadPage = async (n) => {
    await scrollUntilAsked(n);
    const deadline = Date.now() + 30_000;
    while (featured < n) {
      if (Date.now() > deadline) throw new Error(`Page ${n} never loaded`);
      await page.waitForTimeout(50);
    }
    await settle();
  };

  for (let n = 2; n <= PAGES; n++) await loadPage(n);
  await cdp.send('HeapProfiler.collectGarbage');
  const heapMb = (await metric(cdp, 'JSHeapUsedSize')) / (1024 * 1024);

  // Each append: the scroll to the end draws what it reveals and asks for the next page,
  // whose answer is held back until that has settled; the append alone is the scripting
  // from the answer's release until its rows are in the list and the page is quiet.
  const appends = [];
  const withScroll = [];
  for (let k = 1; k <= APPENDS; k++) {
    const n = PAGES + k;
    let release;
    hold = { page: n, gate: new Promise((r) => (release = r)) };
    const beforeScroll = await metric(cdp, 'ScriptDuration');
    await scrollUntilAsked(n);
    await settle();
    // The answer's rows arrive in the same draw that hides the "Loading more" row (or
    // takes it away). The watch is set up before the window opens and reports its end as
    // a console message, so that neither a locator, nor polling, nor an evaluation runs
    // inside the window: a size observer reports the spinner's box, found once, when the
    // frame after that draw is laid out, without the script reading styles or layout
    // back. Then two more frames and an idle moment, as always.
    const settled = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'append settled',
      timeout: 30_000,
    });
    await page.evaluate(() => {
      const quiet = () =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(
              () => requestIdleCallback(() => console.debug('append settled'), { timeout: 1000 }),
              300,
            ),
          ),
        );
      const spinner = document.querySelector(
        '[data-testid="home-list"] [aria-label="Loading more"]',
      );
      if (!spinner) throw new Error('No "Loading more" row while the next page loads');
      // Hidden or taken away, the spinner has no box.
      const sizes = new ResizeObserver(([entry]) => {
        if (entry.contentRect.width > 0 || entry.contentRect.height > 0) return;
        sizes.disconnect();
        quiet();
      });
      sizes.observe(spinner);
    });
    const before = await metric(cdp, 'ScriptDuration');
    release();
    await settled;
    const after = await metric(cdp, 'ScriptDuration');
    hold = null;
    appends.push((after - before) * 1000);
    withScroll.push((after - beforeScroll) * 1000);
  }
  await context.close();
  return { heapMb, appends, withScroll };
}
