// Runs the whole shop from one process: builds the web app when its sources are newer
// than the last build, then starts the stand-in back end, which also serves the app,
// the pictures and the outside parties' pages.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = 0;
  for (const e of readdirSync(path)) m = Math.max(m, newest(join(path, e)));
  return m;
}

// The browser bundle and, beside it, the server's first-paint module: the older counts.
const builtAt = (path) => (existsSync(join(root, path)) ? statSync(join(root, path)).mtimeMs : 0);
const built = Math.min(builtAt('dist/index.html'), builtAt('dist-ssr/homeFirstPaint.js'));
const sources = Math.max(
  ...['src', 'index.html', 'vite.config.ts', 'package-lock.json', 'public'].map((p) => newest(join(root, p))),
);
if (process.env.SKIP_BUILD !== '1' && sources > built) {
  console.log('Building the web app...');
  const r = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const server = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
