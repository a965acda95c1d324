// Speed and memory figures of the shop, against a stand-in that this script starts on a
// free port, each printed beside its target and beside the app's peers: a static page
// and the same home in react-dom and in react-native-web (bench/peers), with the same
// ten cards, cover, tiles and fonts from the same server. It reports; it does not gate:
// the exit code is 0 whatever the figures, and the last lines say which targets are met.
// Pages are loaded cold, in headless chromium with 4x CPU throttling, in an order that
// turns with each load (median of BENCH_RUNS loads each, 7 unless set).
//   1. Start-up, as a first-time Myanmar visitor and a returning English one, at 360 x 740
//      and 412 x 823: the drawn first paint's first card that answers a tap, beside the
//      static page; the page's own first card that answers a tap, app beside peers; and
//      the JavaScript the page asked for before it.
//   2. Taps, as a first-time Myanmar visitor at 360 x 740, once the home is quiet: a
//      category tile to the listing's first card, a product card to the product's name
//      and price, each with its INP, app beside peers, judged against the
//      react-native-web peer that pushes the next screen as the app does.
//   3. Lighthouse 12.2.3's default mobile run on the home and a product link, and a
//      timespan over opening a listing (median of BENCH_LIGHTHOUSE_RUNS, 3 unless set;
//      the product link at least 5).
//   4. Scripting time of appending a page to a long grid, and the heap after 30 pages.
//   5. The JavaScript the page loads at start, from the build.
// BENCH_ONLY=size,cards,taps,lighthouse,appends picks sections; BENCH_WEB_ROOT measures
// another build.
import { spawn, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { measure as startScripts } from '../scripts/bundle-size.mjs';
import { cardTimes, visitorContext, VISITORS, WINDOWS } from './cards.mjs';
import { TAPS, tapTime } from './taps.mjs';
import { listingRun, navigationRun } from './lighthouse.mjs';
import { APPENDS, PAGES, appendFigures } from './appends.mjs';

const root = new URL('..', import.meta.url).pathname;
const webRoot = process.env.BENCH_WEB_ROOT ?? join(root, 'dist');
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 7));
const LH_RUNS = Math.max(3, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
const ONLY = new Set((process.env.BENCH_ONLY ?? 'size,cards,taps,lighthouse,appends').split(','));
const THROTTLE = 4;
const TARGET = {
  usableRatio: 3,
  ownRatio: 1.3,
  ownStartKb: 150,
  tapRatio: 1.3,
  inpMs: 200,
  performance: 95,
  productLinkLcpMs: 2500,
  tbtMs: 150,
  cls: 0.01,
  appendMs: 16,
  heapMb: 60,
  startKb: 170,
};

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return undefined;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function startStandin() {
  if (!existsSync(join(webRoot, 'index.html'))) {
    console.log('Building the app...');
    execSync(`node scripts/build.mjs "${webRoot}"`, { cwd: root, stdio: 'inherit' });
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'nuvella-bench-'));
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'bench/standin.ts')],
    {
      cwd: root,
      env: { ...process.env, DATA_DIR: dataDir, WEB_ROOT: webRoot },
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

/** The report: one line per figure, with its target and whether it is met. */
const lines = [];
const note = (name, value, digits, target) => {
  const shown = value === undefined ? 'n/a' : value.toFixed(digits);
  let goal = '';
  let met = '';
  if (target) {
    goal = `${target.op} ${target.value}`;
    met =
      value === undefined
        ? 'not met'
        : (target.op === '<=' ? value <= target.value : value >= target.value)
          ? 'met'
          : 'not met';
  }
  lines.push([name, shown, goal, met]);
};
const heading = (text) => lines.push([text]);

// The pages side by side: the app at its address (with the drawn first paint) and without
// the drawing, and its peers under /bench/ (the stand-in builds them).
const STATIC = ['static page', '/bench/static.html'];
const PEERS = [
  ['react-dom peer', '/bench/dom.html'],
  ['react-native-web peer', '/bench/rnw.html'],
];
const RNW = PEERS[1][0];
// The app's push slides the next screen in over 300 ms (its navigation's transition
// table); the plain peers lay it over at once. A tap is judged against the
// react-native-web peer that makes the same push, and shown beside the plain ones.
const SAME_PUSH = ['react-native-web peer, same push', '/bench/rnw.html?push=slide'];

/** The gzip size of the scripts, as the build's own count takes it (level 9). */
const gzipSizes = new Map();
async function gzipKb(base, paths) {
  let bytes = 0;
  for (const path of new Set(paths)) {
    if (!gzipSizes.has(path)) {
      const body = Buffer.from(await (await fetch(`${base}${path}`)).arrayBuffer());
      gzipSizes.set(path, gzipSync(body, { level: 9 }).length);
    }
    bytes += gzipSizes.get(path);
  }
  return bytes / 1024;
}

/** Loads each page `RUNS` times, in an order that turns each time; results by label. */
async function alternating(pages, once) {
  const runs = new Map(pages.map(([label]) => [label, []]));
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 ? [...pages].reverse() : pages;
    for (const [label, path] of order) runs.get(label).push(await once(path));
  }
  return runs;
}

async function startupSection(browser, base) {
  const home = await (await fetch(`${base}/`)).text();
  const drawn = home.includes('id="first-paint"');
  const apps = [...(drawn ? [['app "/"', '/']] : []), ['app "/index.html"', '/index.html']];
  const pages = [...apps, STATIC, ...PEERS];
  // One load of each first, not counted: the server's first answers of a process are slow.
  for (const [, path] of pages)
    await cardTimes(browser, base, path, VISITORS.firstMyanmar, WINDOWS[0], THROTTLE);

  for (const visitor of Object.values(VISITORS)) {
    for (const size of WINDOWS) {
      const runs = await alternating(pages, (path) =>
        cardTimes(browser, base, path, visitor, size, THROTTLE),
      );
      const m = (label, key) => median(runs.get(label).map((x) => x[key]));
      const js = async (label) =>
        median(await Promise.all(runs.get(label).map((x) => gzipKb(base, x.scriptsBeforeOwn))));
      const staticMs = m(STATIC[0], 'usable');
      const rnwMs = m(RNW, 'own');
      heading(`${visitor.label}, ${size.width} x ${size.height} (median of ${RUNS} loads)`);
      note('  static page, first card, ms', staticMs, 0);
      for (const [label] of PEERS) {
        note(`  ${label}: its own first card, ms`, m(label, 'own'), 0);
        note(`  ${label}: JavaScript before its own first card, KB gzip`, await js(label), 1);
      }
      for (const [label, path] of apps) {
        if (path === '/') {
          // The drawing's card is a link that works before the app: never the app's own.
          const usable = m(label, 'usable');
          note(`  ${label}: drawn first paint, first card that answers a tap, ms`, usable, 0);
          note(
            `  ${label}: drawn first paint, first card that answers a tap / static`,
            usable / staticMs,
            2,
            {
              op: '<=',
              value: TARGET.usableRatio,
            },
          );
        }
        const own = m(label, 'own');
        note(`  ${label}: the app's own first card, ms`, own, 0);
        // Judged without the drawing: on "/" the drawing is the first paint, and the app
        // comes under it.
        note(
          `  ${label}: the app's own first card / ${RNW}`,
          own / rnwMs,
          2,
          path === '/' ? undefined : { op: '<=', value: TARGET.ownRatio },
        );
        note(
          `  ${label}: JavaScript before the app's own first card, KB gzip`,
          await js(label),
          1,
          {
            op: '<=',
            value: TARGET.ownStartKb,
          },
        );
      }
      for (const [label] of pages) {
        const r = runs.get(label);
        console.log(
          `  ${visitor.label} ${size.width}x${size.height} ${label}: own ${r.map((x) => x.own.toFixed(0)).join(', ')};` +
            ` usable ${r.map((x) => x.usable.toFixed(0)).join(', ')};` +
            ` scripts loaded ${median(r.map((x) => x.scripts))?.toFixed(0)}, listing answered ${median(r.map((x) => x.listing))?.toFixed(0)} ms (medians; 0 = none asked)`,
        );
      }
    }
  }
}

async function tapSection(browser, base) {
  const visitor = VISITORS.firstMyanmar;
  const size = WINDOWS[0];
  const peers = [...PEERS, SAME_PUSH];
  const pages = [['app "/"', '/'], ...peers];
  for (const [kind, tap] of Object.entries(TAPS)) {
    const runs = await alternating(pages, async (path) => {
      const context = await visitorContext(browser, base, visitor, size);
      try {
        return await tapTime(context, `${base}${path}`, tap, THROTTLE);
      } finally {
        await context.close();
      }
    });
    const m = (label, key) => median(runs.get(label).map((x) => x[key]));
    heading(
      `A tap on ${tap.label}: ${visitor.label}, ${size.width} x ${size.height} (median of ${RUNS} loads)`,
    );
    for (const [label] of peers) {
      note(`  ${label}: tap to shown, ms`, m(label, 'ms'), 0);
      note(`  ${label}: INP, ms`, m(label, 'inp'), 0);
    }
    const [app] = pages[0];
    note(`  ${app}: tap to shown, ms`, m(app, 'ms'), 0);
    note(`  ${app}: tap to shown / ${RNW}`, m(app, 'ms') / m(RNW, 'ms'), 2);
    note(`  ${app}: tap to shown / ${SAME_PUSH[0]}`, m(app, 'ms') / m(SAME_PUSH[0], 'ms'), 2, {
      op: '<=',
      value: TARGET.tapRatio,
    });
    note(`  ${app}: INP, ms`, m(app, 'inp'), 0, { op: '<=', value: TARGET.inpMs });
    for (const [label] of pages) {
      const r = runs.get(label);
      console.log(
        `  tap ${kind} ${label}: ${r.map((x) => x.ms.toFixed(0)).join(', ')} ms; INP ${r.map((x) => x.inp.toFixed(0)).join(', ')}`,
      );
    }
  }
}

async function lighthouseSection(base) {
  const product = await firstProductPath(base);
  const home = await (await fetch(`${base}/`)).text();
  const pages = [
    ['home "/"', () => navigationRun(`${base}/`), LH_RUNS],
    // While "/" carries the server's first paint, the same home without it too.
    ...(home.includes('id="first-paint"')
      ? [
          [
            'home without first paint "/index.html"',
            () => navigationRun(`${base}/index.html`),
            LH_RUNS,
          ],
        ]
      : []),
    [`product link "${product}"`, () => navigationRun(`${base}${product}`), Math.max(5, LH_RUNS)],
    ['opening a listing from the home (timespan)', () => listingRun(`${base}/`), LH_RUNS],
  ];
  for (const [label, run, count] of pages) {
    const runs = [];
    for (let i = 0; i < count; i++) runs.push(await run());
    const m = (k) => median(runs.map((r) => r[k]));
    heading(`Lighthouse mobile, ${label} (median of ${count})`);
    const score = m('performance');
    if (score !== undefined)
      note('  performance', score, 0, { op: '>=', value: TARGET.performance });
    if (m('fcpMs') !== undefined) note('  FCP, ms', m('fcpMs'), 0);
    if (m('lcpMs') !== undefined)
      note(
        '  LCP, ms',
        m('lcpMs'),
        0,
        label.startsWith('product link') ? { op: '<=', value: TARGET.productLinkLcpMs } : undefined,
      );
    note('  TBT, ms', m('tbtMs'), 0, { op: '<=', value: TARGET.tbtMs });
    note('  CLS', m('cls'), 3, { op: '<=', value: TARGET.cls });
    if (m('inpMs') !== undefined) note('  INP, ms', m('inpMs'), 0);
    note('  bytes, KiB', m('kib'), 0);
    const checked = runs.filter((r) => r.bfcache !== null);
    if (checked.length > 0) {
      const kept = checked.filter((r) => r.bfcache === 1).length;
      note(`  back/forward cache restores it, runs of ${checked.length}`, kept, 0, {
        op: '>=',
        value: checked.length,
      });
      for (const why of new Set(checked.flatMap((r) => r.bfcacheWhyNot)))
        console.log(`  Lighthouse ${label}: not kept by the back/forward cache: ${why}`);
    }
    console.log(
      `  Lighthouse ${label}: performance ${runs.map((r) => r.performance?.toFixed(0) ?? '-').join(', ')};` +
        ` LCP ${runs.map((r) => r.lcpMs?.toFixed(0) ?? '-').join(', ')};` +
        ` TBT ${runs.map((r) => r.tbtMs?.toFixed(0)).join(', ')}; CLS ${runs.map((r) => r.cls?.toFixed(3)).join(', ')}`,
    );
    const warnings = new Set(runs.flatMap((r) => r.warnings));
    for (const w of warnings) console.log(`  Lighthouse warning: ${w}`);
  }
}

/** The first product of the static page's ten, as its launch link. */
async function firstProductPath(base) {
  const page = await (await fetch(`${base}/bench/static.html`)).text();
  const m = /href="(\/product\/\d+)"/.exec(page);
  if (!m) throw new Error('The static page has no product link');
  return m[1];
}

async function appendSection(browser, base) {
  const { heapMb, appends, withScroll } = await appendFigures(browser, base, THROTTLE);
  heading(`A grid of ${PAGES} pages, 360 x 740`);
  note(`  append a page of 10, scripting ms (median of ${APPENDS})`, median(appends), 1, {
    op: '<=',
    value: TARGET.appendMs,
  });
  note(`  JS heap after ${PAGES} pages, MB`, heapMb, 1, { op: '<=', value: TARGET.heapMb });
  console.log(`  appends (ms): ${appends.map((x) => x.toFixed(1)).join(', ')}`);
  console.log(
    `  scroll to the end + append (ms): ${withScroll.map((x) => x.toFixed(1)).join(', ')}`,
  );
}

function sizeSection() {
  const files = startScripts(webRoot);
  const kb = files.reduce((s, f) => s + f.gzip, 0) / 1024;
  heading('Build');
  note('  JavaScript loaded at start, KB gzip', kb, 1, { op: '<=', value: TARGET.startKb });
}

console.log(
  `Bench: chromium ${THROTTLE}x CPU throttling; load ${(await import('node:os'))
    .loadavg()
    .map((x) => x.toFixed(2))
    .join(' ')}`,
);
const standin = await startStandin();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  if (ONLY.has('size')) sizeSection();
  if (ONLY.has('cards')) await startupSection(browser, standin.base);
  if (ONLY.has('taps')) await tapSection(browser, standin.base);
  if (ONLY.has('lighthouse')) await lighthouseSection(standin.base);
  if (ONLY.has('appends')) await appendSection(browser, standin.base);
} finally {
  await browser.close();
  standin.stop();
}

const w = Math.max(...lines.filter((l) => l.length > 1).map((l) => l[0].length));
console.log(`\n${'figure'.padEnd(w)}  ${'value'.padStart(8)}  ${'target'.padStart(8)}  result`);
for (const l of lines) {
  if (l.length === 1) console.log(l[0]);
  else console.log(`${l[0].padEnd(w)}  ${l[1].padStart(8)}  ${l[2].padStart(8)}  ${l[3]}`);
}
const judged = lines.filter((l) => l[3]);
const missed = judged.filter((l) => l[3] !== 'met');
console.log(
  `\ntargets met: ${judged.length - missed.length} of ${judged.length}` +
    (missed.length ? `; not met: ${missed.map((l) => l[0].trim()).join('; ')}` : ''),
);
console.log(
  `load at the end: ${(await import('node:os'))
    .loadavg()
    .map((x) => x.toFixed(2))
    .join(' ')}`,
);
