// Throughput of the stand-in: starts it on the seed data in a temporary folder, with the
// built app when there is one, sends requests from a bounded loop to 127.0.0.1 only, and
// prints requests per second with p50 and p99 latency for the listing route and for "/"
// (the home page with its first paint drawn in, which the stand-in keeps per language,
// hint and browser), each beside its target. Requests ask
// for compressed answers, as a browser does. Client and server share this one process
// and core. It reports; it does not gate.
import { Agent, request } from 'node:http';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app';
import { DEFAULT_API_KEY } from '../src/config';

const MAX_REQUESTS = Number(process.env.BENCH_REQUESTS ?? 20000);
const MAX_SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 8);
const TARGET = { perSecond: 1000, p99Ms: 50 };

const L = `/api/v1/ecommerce-module/cloud/${DEFAULT_API_KEY}/ecommerce-list`;
const LISTING = [
  `${L}?sort_by=random&is_featured=1&per_page=10&page=1`,
  `${L}?sort_by=random&is_featured=1&per_page=10&page=2`,
  `${L}?sort_by=random&include_random_collection=1&collection_per_page=3&per_page=10&page=1&keywords=silk`,
  `${L}?sort_by=random&category_id=1&per_page=10&page=1&sort_by=price_low_to_high`,
  `${L}?sort_by=random&collection_id=5&per_page=10&page=1`,
  `${L}?sort_by=random&product_brand=Lotus%20Loom&per_page=10&page=1&sort_by=price_high_to_low`,
];

const root = new URL('../..', import.meta.url).pathname;
const webRoot = process.env.BENCH_WEB_ROOT ?? join(root, 'dist');
const withApp = existsSync(join(webRoot, 'index.html'));

const dir = mkdtempSync(join(tmpdir(), 'standin-bench-'));
const app = await buildServer({
  dataDir: dir,
  quiet: true,
  webRoot: withApp ? webRoot : undefined,
});
await app.listen({ port: 0, host: '127.0.0.1' });
const port = (app.server.address() as { port: number }).port;
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function get(path: string, cookie?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const t0 = process.hrtime.bigint();
    const headers: Record<string, string> = { 'accept-encoding': 'br, gzip' };
    if (cookie) headers.cookie = cookie;
    const req = request({ host: '127.0.0.1', port, path, agent, headers }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200
          ? resolve(Number(process.hrtime.bigint() - t0) / 1e6)
          : reject(new Error(`status ${res.statusCode} for ${path}`)),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function measure(
  label: string,
  paths: string[],
  cookies: (string | undefined)[],
  target: typeof TARGET | null,
) {
  // Warm-up, so that compiled code and caches are measured rather than start-up.
  for (let i = 0; i < 300; i++) await get(paths[i % paths.length], cookies[i % cookies.length]);
  const latencies: number[] = [];
  let sent = 0;
  const started = process.hrtime.bigint();
  const deadline = Date.now() + MAX_SECONDS * 1000;
  const worker = async () => {
    while (sent < MAX_REQUESTS && Date.now() < deadline) {
      const i = sent++;
      latencies.push(await get(paths[i % paths.length], cookies[i % cookies.length]));
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  latencies.sort((a, b) => a - b);
  const pct = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))];
  const perSecond = latencies.length / seconds;
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  const goal = (text: string, ok: boolean) => (target ? ` (target ${text}: ${met(ok)})` : '');
  console.log(
    `${label}: ${latencies.length} requests in ${seconds.toFixed(2)} s, concurrency ${CONCURRENCY}`,
  );
  const p99 = pct(99);
  console.log(
    `  requests per second: ${perSecond.toFixed(0)}` +
      goal(`>= ${target?.perSecond}`, perSecond >= (target?.perSecond ?? 0)),
  );
  console.log(
    `  latency p50: ${pct(50).toFixed(2)} ms, p99: ${p99.toFixed(2)} ms` +
      goal(`<= ${target?.p99Ms}`, p99 <= (target?.p99Ms ?? Infinity)),
  );
}

try {
  await measure('listing requests', LISTING, [undefined], TARGET);
  if (withApp) {
    // A first-time Myanmar visitor and a returning English one, in turn.
    const home = await (await fetch(`http://127.0.0.1:${port}/`)).text();
    const drawn = home.includes('id="first-paint"');
    // No target is set for the page; it is printed beside the listing route's cost.
    await measure(
      `"/" (${drawn ? 'with its first paint' : 'the plain page'}; no target)`,
      ['/'],
      [undefined, 'nuvella_language=en'],
      null,
    );
  } else {
    console.log('"/": no build to serve (npm run build first)');
  }
} finally {
  agent.destroy();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
