// Prints the gzip size of the JavaScript that the page loads at start (entry and
// preloaded chunks) and fails when it passes the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export const BUDGET_BYTES = 200 * 1024;
const dist = new URL('../dist/', import.meta.url).pathname;

export function startScripts(html) {
  const found = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) found.add(m[1]);
  return [...found];
}

export function measure(distDir = dist) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return startScripts(html).map((src) => {
    const body = readFileSync(join(distDir, src.replace(/^\//, '')));
    return { file: src, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = measure();
  const total = files.reduce((s, f) => s + f.gzip, 0);
  for (const f of files) console.log(`  ${f.file}  ${(f.gzip / 1024).toFixed(1)} KB gzip`);
  console.log(
    `JavaScript loaded at start: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_BYTES / 1024} KB)`,
  );
  if (total > BUDGET_BYTES) {
    console.error('Start-up JavaScript is over budget.');
    process.exit(1);
  }
}
