import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { LAUNCH_CODE_ID } from './src/app/launchCode';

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

/** The entry chunks and every chunk they import, by file name; none in a build without them. */
function startupChunks(bundle: Rolldown.OutputBundle, entries: string[]): Set<string> {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return;
    files.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const entry of entries) {
    const found = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(entry));
    if (found) visit(found.fileName);
  }
  return files;
}

/** A plugin that adds tags to the built page's head, made from the bundle. */
function headTags(
  name: string,
  tags: (bundle: Rolldown.OutputBundle, html: string) => HtmlTagDescriptor[],
): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? { html, tags: tags(ctx.bundle, html) } : html),
    },
  };
}

// The entry loads the rest of the app with dynamic imports, in steps. The browser fetches
// all of it at once all the same: the page preloads every chunk of the start path.
function preloadStartupChunks(entries: string[]): Plugin {
  return headTags('preload-startup-chunks', (bundle, html) => {
    const files = startupChunks(bundle, entries);
    if (files.size === 0) throw new Error(`No chunk for ${entries.join(', ')}`);
    const already = (f: string) => html.includes(`/${f}"`);
    return [...files]
      .filter((f) => !already(f))
      .map((f) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
        injectTo: 'head' as const,
      }));
  });
}

// A product link opens its product before anything else: the page names the code of the
// product screen that the start path does not already bring, for the entry to ask for
// at once on such a link (src/app/launchCode.ts), beside the start path's own.
function nameLaunchScreenChunks(screen: string, entries: string[], id: string): Plugin {
  return headTags('name-launch-screen-chunks', (bundle) => {
    const start = startupChunks(bundle, entries);
    const files = [...startupChunks(bundle, [screen])].filter((f) => !start.has(f));
    if (files.length === 0) throw new Error(`No chunk for ${screen}`);
    return [
      {
        tag: 'script',
        attrs: { type: 'application/json', id },
        children: JSON.stringify(files.map((f) => `/${f}`)),
        injectTo: 'head' as const,
      },
    ];
  });
}

// The chunks of the start path are compiled whole as soon as they arrive: nearly every
// function in them runs while the first screen is built, and compiling them one by one on
// first call would hold the page's thread in the middle of that (a hint V8 takes from the
// comment at the top of the file; other engines skip it as a comment). Added once the
// chunks are minified, which drops comments; a chunk's name still stands for its content,
// since the hint only ever depends on the same build's chunk graph.
function compileStartupChunksEagerly(entries: string[]): Plugin {
  return {
    name: 'compile-startup-chunks-eagerly',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const fileName of startupChunks(bundle, entries)) {
        const chunk = bundle[fileName];
        if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  };
}

const START_PATH = ['/src/app/start.ts', '/src/app/boot.tsx'];

export default defineConfig({
  plugins: [
    react(),
    preloadStartupChunks(START_PATH),
    nameLaunchScreenChunks('/src/product/ProductDetailScreen.tsx', START_PATH, LAUNCH_CODE_ID),
    compileStartupChunksEagerly(START_PATH),
  ],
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
