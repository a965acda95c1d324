// Lighthouse 12.2.3's default mobile run (a mid-range phone, simulated slow 4G and 4x
// CPU) against the stand-in, in the chromium the tests use. Each run is a first-time
// visitor: Lighthouse clears the origin's storage, cookies and cache before it loads.
//
// The app has two addresses of its own: the home "/" and a product link
// "/product/<reference>". A listing screen has none (it is pushed from the home), so it
// is measured as Lighthouse measures an interaction: a timespan from a tap on the home's
// first category tile until the listing's first card shows. A timespan has no
// performance score and no LCP, and takes its throttling from DevTools.
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { listingCardShown } from './taps.mjs';

// "Close" in Myanmar: a first-time visitor's app speaks Myanmar.
const CLOSE_MM = 'ပိတ်ရန်';

const CHROME_ARGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium's sandbox cannot start as root (a container); elsewhere it stays on.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const figures = (lhr) => {
  const a = lhr.audits;
  const value = (id) => a[id]?.numericValue;
  return {
    performance:
      lhr.categories.performance.score === null
        ? undefined
        : lhr.categories.performance.score * 100,
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    inpMs: value('interaction-to-next-paint'),
    kib: value('total-byte-weight') === undefined ? undefined : value('total-byte-weight') / 1024,
    // 1 when the page could be restored from the back/forward cache; null when not checked.
    bfcache: a['bf-cache']?.score ?? null,
    bfcacheWhyNot: (a['bf-cache']?.details?.items ?? []).map((i) => i.reason),
    warnings: lhr.runWarnings ?? [],
  };
};

async function withBrowser(run) {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROME_ARGS,
    defaultViewport: null,
  });
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}

/** One default mobile navigation run of `url`. */
export function navigationRun(url) {
  return withBrowser(async (browser) => {
    const page = await browser.newPage();
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    return figures(result.lhr);
  });
}

/** Opening a listing from the home: the home loads, then a timespan over the tap. */
export function listingRun(homeUrl) {
  return withBrowser(async (browser) => {
    const page = await browser.newPage();
    const flow = await startFlow(page, {
      flags: { logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: 'devtools' },
    });
    await flow.navigate(homeUrl);
    // A guest's home lays the register pop-up over itself: closed first, as a shopper
    // would, by its cross.
    const popup = '[role="dialog"][aria-label="ကျွန်ုပ်တို့နှင့် ချိတ်ဆက်ထားပါ"]';
    await page.waitForSelector(popup, { visible: true, timeout: 60_000 });
    await page.tap(`${popup} [role="button"][aria-label="${CLOSE_MM}"]`);
    await page.waitForSelector(popup, { hidden: true, timeout: 60_000 });
    const tile = '[aria-label="Categories"] [role="button"]';
    await page.waitForSelector(tile, { visible: true, timeout: 60_000 });
    await flow.startTimespan();
    await page.tap(tile);
    await page.waitForFunction(listingCardShown, { timeout: 60_000, polling: 'raf' });
    // The frames after the card, and the idle moment Lighthouse's timespan ends on.
    await new Promise((r) => setTimeout(r, 1000));
    await flow.endTimespan();
    const { steps } = await flow.createFlowResult();
    return figures(steps[steps.length - 1].lhr);
  });
}
