// Builds the three peers of the home into a folder of their own, from the packages the
// app is built from: the static page's template, the react-dom peer and the
// react-native-web peer, each a page under /bench/. Production builds, as the app's.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { en } from '../../src/i18n/messages.en';
import { extraEn, extraMm } from '../../src/i18n/messages.extra';
import { mm } from '../../src/i18n/messages.mm';
import type { Language, PeerTexts } from './shop';

const here = new URL('.', import.meta.url).pathname;

export const PEER_PAGES = ['static', 'dom', 'rnw'] as const;

// The app's tables, as its catalogue merges them (a key neither holds shows as written).
const TABLES: Record<Language, Record<string, string>> = {
  mm: { ...extraMm, ...mm },
  en: { ...extraEn, ...en },
};

/** The texts the peers show, from the app's own tables. */
export function peerTexts(): PeerTexts {
  const of = (lang: Language) => {
    const t = (key: string) => TABLES[lang][key] ?? key;
    return {
      search: t('Search'),
      go: t('GO'),
      featured: t('Featured Products'),
      seeAll: t('See all collections'),
      // The listing's heading, in the language's word order.
      allOf: lang === 'mm' ? `{name} ${t('All products of')}` : `${t('All products of')} {name}`,
    };
  };
  return { mm: of('mm'), en: of('en') };
}

const FACES = '../../node_modules/@fontsource';
const MYANMAR_FACES = [
  `${FACES}/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2`,
  `${FACES}/noto-sans-myanmar/files/noto-sans-myanmar-latin-400-normal.woff2`,
  `${FACES}/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2`,
];
const ENGLISH_FACES = [`${FACES}/didact-gothic/files/didact-gothic-latin-400-normal.woff2`];

const preload = (href: string, language?: Language) =>
  `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}"` +
  (language ? ` data-language="${language}"` : '') +
  ' />';

/**
 * The head every peer page shares, put in before the build resolves its addresses: the
 * app's page preloads the Myanmar faces, and so do the peers that start as it does; the
 * static page comes with its language's faces (the server keeps one group).
 */
function peerHead(page: string): string {
  const faces =
    page === 'static'
      ? [
          ...MYANMAR_FACES.map((f) => preload(f, 'mm')),
          ...ENGLISH_FACES.map((f) => preload(f, 'en')),
        ]
      : MYANMAR_FACES.map((f) => preload(f));
  return [
    '<meta charset="UTF-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
    ...faces,
    '<style>html,body,#root{height:100%;margin:0}body{background:#eee}#root{display:flex}</style>',
  ].join('');
}

export interface BuiltPeers {
  dir: string;
  /** The logo's address in the build, for the static page's tiles and cover without a picture. */
  logo: string;
}

export async function buildPeers(outDir: string, orgKey: string): Promise<BuiltPeers> {
  await build({
    configFile: false,
    root: here,
    base: '/bench/',
    logLevel: 'warn',
    plugins: [
      react(),
      {
        name: 'peer-head',
        transformIndexHtml: {
          order: 'pre',
          handler: (html, ctx) =>
            html.replace('<!--peer-head-->', () => peerHead(basename(ctx.filename, '.html'))),
        },
      },
    ],
    define: {
      __ORG_KEY__: JSON.stringify(orgKey),
      __PEER_TEXTS__: JSON.stringify(peerTexts()),
      'process.env.NODE_ENV': JSON.stringify('production'),
      __DEV__: 'false',
    },
    resolve: {
      extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.json'],
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    },
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 1000,
      rolldownOptions: {
        input: Object.fromEntries(PEER_PAGES.map((p) => [p, join(here, `${p}.html`)])),
      },
    },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  const logo = Object.entries(manifest).find(([src]) => src.endsWith('logo.png'))?.[1].file;
  if (!logo) throw new Error('The peers were built without the logo');
  return { dir: outDir, logo: `/bench/${logo}` };
}
