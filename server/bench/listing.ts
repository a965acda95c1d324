// Listing throughput of the stand-in: starts it on the seed data in a temporary folder,
// sends listing requests from a bounded loop to 127.0.0.1 only, and prints requests per
// second with p50 and p99 latency. Client and server share this one process and core.
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app';
import { DEFAULT_API_KEY } from '../src/config';

const MAX_REQUESTS = Number(process.env.BENCH_REQUESTS ?? 20000);
const MAX_SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 8);

const L = `/api/v1/ecommerce-module/cloud/${DEFAULT_API_KEY}/ecommerce-list`;
const QUERIES = [
  `${L}?sort_by=random&is_featured=1&per_page=10&page=1`,
  `${L}?sort_by=random&is_featured=1&per_page=10&page=2`,
  `${L}?sort_by=random&include_random_collection=1&collection_per_page=3&per_page=10&page=1&keywords=silk`,
  `${L}?sort_by=random&category_id=1&per_page=10&page=1&sort_by=price_low_to_high`,
  `${L}?sort_by=random&collection_id=5&per_page=10&page=1`,
  `${L}?sort_by=random&product_brand=Lotus%20Loom&per_page=10&page=1&sort_by=price_high_to_low`,
];

const dir = mkdtempSync(join(tmpdir(), 'standin-bench-'));
const app = await buildServer({ dataDir: dir, quiet: true });
await app.listen({ port: 0, host: '127.0.0.1' });
const port = (app.server.address() as { port: number }).port;
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function get(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const t0 = process.hrtime.bigint();
    const req = request({ host: '127.0.0.1', port, path, agent }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200
          ? resolve(Number(process.hrtime.bigint() - t0) / 1e6)
          : reject(new Error(`status ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

// Warm-up, so that compiled code and caches are measured rather than start-up.
for (let i = 0; i < 300; i++) await get(QUERIES[i % QUERIES.length]);

const latencies: number[] = [];
let sent = 0;
const started = process.hrtime.bigint();
const deadline = Date.now() + MAX_SECONDS * 1000;
async function worker(): Promise<void> {
  while (sent < MAX_REQUESTS && Date.now() < deadline) {
    const q = QUERIES[sent++ % QUERIES.length];
    latencies.push(await get(q));
  }
}
await Promise.all(Array.from({ length: CONCURRENCY }, worker));
const seconds = Number(process.hrtime.bigint() - started) / 1e9;
latencies.sort((a, b) => a - b);
const pct = (p: number) =>
  latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))];
console.log(
  `listing requests: ${latencies.length} in ${seconds.toFixed(2)} s, concurrency ${CONCURRENCY}`,
);
console.log(`requests per second: ${(latencies.length / seconds).toFixed(0)}`);
console.log(`latency p50: ${pct(50).toFixed(2)} ms, p99: ${pct(99).toFixed(2)} ms`);
agent.destroy();
await app.close();
rmSync(dir, { recursive: true, force: true });
