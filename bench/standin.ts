// The stand-in as the benchmark runs it: the real server on a free port, plus the peers
// of the home under /bench/, built at start into a folder of their own: a static page
// that shows the same ten featured cards, cover, tiles and fonts as plain HTML (drawn
// here, once per language), and the same home in react-dom and in react-native-web, so
// that the app's figures stand beside the best a page can do on this server and beside
// what the same grid costs in each kit.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { buildServer } from '../server/src/app';
import { readLanguageHint } from '../server/src/firstPaint';
import { loadFiles, sendFile } from '../server/src/web';
import { DEFAULT_API_KEY } from '../src/core/config';
import { LANGUAGE_HINT } from '../src/platform/firstPaint/firstPaint';
import { buildPeers, peerTexts } from './peers/build';
import { HomeView } from './peers/DomViews';
import { loadHome, paths, type Language } from './peers/shop';

const dataDir = process.env.DATA_DIR;
const webRoot = process.env.WEB_ROOT;
// An empty value stops the start too; the exit then rejects the port promise in bench/run.mjs.
if (!dataDir || !webRoot) throw new Error('DATA_DIR and WEB_ROOT are required');

const peersDir = mkdtempSync(join(tmpdir(), 'nuvella-peers-'));
const peers = await buildPeers(peersDir, DEFAULT_API_KEY);
const peerFiles = loadFiles(peersDir, (rel) =>
  rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
);

const app = await buildServer({ dataDir, webRoot, quiet: true, testHooks: false });

const template = readFileSync(join(peersDir, 'static.html'), 'utf8');
const texts = peerTexts();
const drawn = new Map<Language, string>();

async function staticPage(language: Language): Promise<string> {
  const kept = drawn.get(language);
  if (kept) return kept;
  const home = await loadHome(paths(DEFAULT_API_KEY), peers.logo, async (path) => {
    const r = await app.inject(path);
    if (r.statusCode !== 200) throw new Error(`${r.statusCode} from ${path}`);
    return r.json();
  });
  // A plain page: its pictures are asked for by their own elements, without the hints
  // react-dom adds for them.
  const markup = renderToStaticMarkup(
    createElement(HomeView, { home, texts: texts[language] }),
  ).replace(/<link rel="preload" as="image"[^>]*>/g, '');
  const page = template
    // Only the faces of the page's language come with it.
    .replace(/<link [^>]*data-language="(mm|en)"[^>]*>\s*/g, (tag, lang) =>
      lang === language ? tag : '',
    )
    .replace('<html lang="my">', language === 'en' ? '<html lang="en">' : '<html lang="my">')
    .replace('<!--home-->', () => markup);
  drawn.set(language, page);
  return page;
}

app.get('/bench/static.html', async (req, reply) =>
  reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .send(await staticPage(readLanguageHint(req.headers.cookie, LANGUAGE_HINT))),
);

app.get('/bench/*', async (req, reply) => {
  const file = peerFiles.get((req.params as { '*': string })['*']);
  if (!file) return reply.code(404).send({ message: 'Not found' });
  return sendFile(req, reply, file);
});

// Port 0 lets the system pick a free port, known only after listening.
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
// bench/run.mjs reads the port from this line by pattern, so its wording must stay and it must
// follow the listen.
console.log(`LISTENING ${port}`);

for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(
    sig,
    () =>
      void app.close().then(() => {
        rmSync(peersDir, { recursive: true, force: true });
        process.exit(0);
      }),
  );
