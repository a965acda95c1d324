import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

// Deployment settings are compiled in; every one has a default that points at the
// local stand-in on the page's own origin.
const deploymentEnv = Object.fromEntries(
  Object.entries(process.env).filter(([k]) => k.startsWith('NUVELLA_')),
);

// The entry loads the rest of the app with a dynamic import, after sending the first
// screen's requests. The browser fetches that part at once all the same: the page
// preloads it and every chunk it imports.
function preloadStartupChunks(entries: string[]): Plugin {
  return {
    name: 'preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const files = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(visit);
        };
        for (const entry of entries) {
          const found = chunks.find((c) => c.facadeModuleId?.endsWith(entry));
          if (!found) throw new Error(`No chunk for ${entry}`);
          visit(found.fileName);
        }
        const already = (f: string) => html.includes(`/${f}"`);
        return {
          html,
          tags: [...files]
            .filter((f) => !already(f))
            .map((f) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
              injectTo: 'head' as const,
            })),
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartupChunks(['/src/app/start.ts', '/src/app/boot.tsx'])],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
    __DEPLOYMENT__: JSON.stringify(deploymentEnv),
  },
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: here('./src/platform/react-native-shim.ts') },
      {
        find: '@react-native/assets-registry/registry',
        replacement: 'react-native-web/dist/modules/AssetRegistry/index.js',
      },
    ],
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  // The server's first-paint module carries its own copy of everything, the kit's web
  // sources included, as the browser's bundle does.
  ssr: { noExternal: true, target: 'node' },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1000,
  },
  // In development the app is served here and the stand-in (`npm run server`) answers
  // the API, the pictures and the outside parties' pages on its own port.
  server: {
    port: 5173,
    proxy: Object.fromEntries(
      ['/api', '/assets', '/kbzpay', '/social', '/sms'].map((path) => [
        path,
        `http://127.0.0.1:${process.env.PORT ?? 8080}`,
      ]),
    ),
  },
});
