// Speed and memory figures of the catalogue, in headless chromium at 360 x 740 with
// 4x CPU throttling, against a stand-in that this script starts on a free port:
//   1. navigation to the first featured card visible, beside a static page on the same
//      server that shows the same ten pictures (median of RUNS cold loads each);
//   2. scripting time to append one page of 10 to a grid that holds 30 pages, and the
//      JavaScript heap after 30 pages. The stand-in has fewer featured products than
//      that, so its featured pages are served over and over as later pages.
import { spawn, execSync } from 'node:child_process';
import { chromiumPath } from '../scripts/chromium.mjs';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const PAGES = 30;
const APPENDS = 5;
const TARGET = { ratio: 1.5, appendMs: 16, heapMb: 60 };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function startStandin() {
  const webRoot = process.env.BENCH_WEB_ROOT ?? join(root, 'dist');
  if (!existsSync(join(webRoot, 'index.html')) || !existsSync(`${webRoot}-ssr`)) {
    console.log('Building the app...');
    execSync(`node scripts/build.mjs "${webRoot}"`, { cwd: root, stdio: 'inherit' });
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'nuvella-bench-'));
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'bench/standin.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        WEB_ROOT: webRoot,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const port = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += String(d);
      const m = out.match(/LISTENING (\d+)/);
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`The stand-in stopped (${code})`)));
  });
  return {
    base: `http://127.0.0.1:${port}`,
    stop() {
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Runs in the page before its own scripts: notes when the first product card's picture
// has loaded and stands in the viewport.
function watchFirstCard() {
  window.__firstCardAt = null;
  const check = () => {
    const card = document.querySelector('[data-testid="product-card"]');
    const img = card?.querySelector('img');
    if (
      img &&
      img.complete &&
      img.naturalWidth > 0 &&
      card.getBoundingClientRect().top < window.innerHeight
    ) {
      window.__firstCardAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function throttledPage(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
  });
  // A returning English-reading shopper: the stored language, and the hint the app
  // leaves beside it for the server's first paint.
  await context.addInitScript(() => localStorage.setItem('com_velmora.language', 'en'));
  await context.addCookies([{ name: 'nuvella_language', value: 'en', url: base }]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function firstCardTime(browser, url) {
  const { context, page } = await throttledPage(browser, new URL(url).origin);
  await page.addInitScript(watchFirstCard);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstCardAt !== null, null, { timeout: 60_000 });
  const at = await page.evaluate(() => window.__firstCardAt);
  // Where the app's time goes: its scripts, the featured listing answer, the picture.
  const parts = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const end = (match) =>
      Math.max(0, ...entries.filter((e) => match(e.name)).map((e) => e.responseEnd));
    return {
      scripts: end((n) => n.endsWith('.js')),
      listing: end((n) => n.includes('is_featured=1')),
      picture: end((n) => n.includes('/assets/')),
    };
  });
  await context.close();
  lastParts = parts;
  return at;
}

let lastParts = null;
const appParts = [];

async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

async function appendFigures(browser, base) {
  const { context, page, cdp } = await throttledPage(browser, base);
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

const standin = await startStandin();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const app = [];
  const plain = [];
  // One load of each first, not counted: the server's first answers of a process are slow.
  await firstCardTime(browser, `${standin.base}/`);
  await firstCardTime(browser, `${standin.base}/bench/static.html`);
  for (let i = 0; i < RUNS; i++) {
    // Alternate the order so neither side always runs on a warmer machine.
    const runApp = async () => {
      app.push(await firstCardTime(browser, `${standin.base}/`));
      appParts.push(lastParts);
    };
    const runStatic = async () =>
      plain.push(await firstCardTime(browser, `${standin.base}/bench/static.html`));
    if (i % 2 === 0) {
      await runApp();
      await runStatic();
    } else {
      await runStatic();
      await runApp();
    }
  }
  const { heapMb, appends, withScroll } = await appendFigures(browser, standin.base);

  const appMs = median(app);
  const staticMs = median(plain);
  const ratio = appMs / staticMs;
  const appendMs = median(appends);
  const rows = [
    ['first featured card (app), ms', appMs.toFixed(0), '', ''],
    ['same ten pictures (static page), ms', staticMs.toFixed(0), '', ''],
    ['app / static', ratio.toFixed(2), `<= ${TARGET.ratio}`, ratio <= TARGET.ratio],
    [
      `append a page of 10 at ${PAGES} pages, scripting ms (median of ${APPENDS})`,
      appendMs.toFixed(1),
      `<= ${TARGET.appendMs}`,
      appendMs <= TARGET.appendMs,
    ],
    [
      `JS heap after ${PAGES} pages, MB`,
      heapMb.toFixed(1),
      `<= ${TARGET.heapMb}`,
      heapMb <= TARGET.heapMb,
    ],
  ];
  console.log(
    `\nCatalogue bench: chromium, 360 x 740, ${THROTTLE}x CPU throttling, ${RUNS} cold loads each`,
  );
  console.log(`  app runs (ms): ${app.map((x) => x.toFixed(0)).join(', ')}`);
  console.log(`  static runs (ms): ${plain.map((x) => x.toFixed(0)).join(', ')}`);
  const part = (k) => median(appParts.map((p) => p[k])).toFixed(0);
  console.log(
    `  app, median ms after navigation: scripts loaded ${part('scripts')}, featured listing answered ${part('listing')}, last picture loaded ${part('picture')}`,
  );
  console.log(`  appends (ms): ${appends.map((x) => x.toFixed(1)).join(', ')}`);
  console.log(
    `  scroll to the end + append (ms): ${withScroll.map((x) => x.toFixed(1)).join(', ')}\n`,
  );
  const w = Math.max(...rows.map((r) => r[0].length));
  console.log(`${'figure'.padEnd(w)}  ${'value'.padStart(8)}  ${'target'.padStart(8)}  result`);
  for (const [name, value, target, pass] of rows) {
    console.log(
      `${name.padEnd(w)}  ${value.padStart(8)}  ${target.padStart(8)}  ${target ? (pass ? 'pass' : 'FAIL') : ''}`,
    );
  }
  process.exitCode = rows.every((r) => r[2] === '' || r[3]) ? 0 : 1;
} finally {
  await browser.close();
  standin.stop();
}
