// The production build: the browser bundle in the output folder (dist/ unless one is
// given), and beside it, in a folder of the same name ending in "-ssr", the module with
// which the stand-in draws the home's first paint. The stand-in looks for it there.
import { build } from 'vite';
import { resolve } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const outDir = resolve(root, process.argv[2] ?? 'dist');

await build({ root, build: { outDir, emptyOutDir: true } });
await build({
  root,
  logLevel: 'warn',
  build: {
    ssr: 'src/prerender/homeFirstPaint.tsx',
    outDir: `${outDir}-ssr`,
    emptyOutDir: true,
    copyPublicDir: false,
  },
});
