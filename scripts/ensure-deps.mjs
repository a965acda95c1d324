// Installs the npm dependencies when node_modules is missing or no longer matches
// package-lock.json, so that a fresh clone needs nothing but Node and npm.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

// The project's dependencies are chosen to install on Node 20 without engine warnings.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(`Nu Vella needs Node.js 20.19 or later; this is ${process.version}.`);
  process.exit(1);
}

const root = new URL('..', import.meta.url).pathname;
const lock = `${root}package-lock.json`;
const stamp = `${root}node_modules/.deps-stamp`;
const want = createHash('sha256').update(readFileSync(lock)).digest('hex');
const have = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';

if (have !== want) {
  console.log('Installing npm dependencies (node_modules is missing or out of date)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  writeFileSync(stamp, want);
}
