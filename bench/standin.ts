// The stand-in as the benchmark runs it: the real server on a free port, plus one
// bench-only page that shows the same first ten featured cards (picture, name, price, a
// link to the product) as plain HTML, so the app's first card can be compared with the
// best a static page can do on this server.
import { buildServer } from '../server/src/app';
import { DEFAULT_API_KEY } from '../src/core/config';

const dataDir = process.env.DATA_DIR;
const webRoot = process.env.WEB_ROOT;
// An empty value stops the start too; the exit then rejects the port promise in bench/run.mjs.
if (!dataDir || !webRoot) throw new Error('DATA_DIR and WEB_ROOT are required');

const app = await buildServer({ dataDir, webRoot, quiet: true, testHooks: false });

interface Answer {
  data?: Array<{
    id?: number;
    description?: string;
    lowest_price_item?: { net_unit_price_display?: string };
    gallery?: {
      gallery_items?: Array<{ gallery_path?: string }>;
      first_gallery_item?: { gallery_path?: string };
    };
  }>;
}

/**
 * The pattern and the map must list the same characters, or "undefined" would be written in place
 * of one; 'A & B' becomes 'A &amp; B'.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Kept once built: the listing is asked for in random order, so later loads show the same cards
 * and skip both lookups.
 */
let page: string | null = null;

async function staticPage(): Promise<string> {
  if (page) return page;
  const key = DEFAULT_API_KEY;
  const assets = await app.inject(
    `/api/v1/user-module/cloud/organization/organization-asset-server/${key}`,
  );
  const folder = (assets.json() as { data: { organization_id: string } }).data.organization_id;
  const listing = await app.inject(
    `/api/v1/ecommerce-module/cloud/${key}/ecommerce-list?sort_by=random&is_featured=1&per_page=10&page=1`,
  );
  // An answer without data gives an empty grid, not an error.
  const cards = ((listing.json() as Answer).data ?? [])
    .map((l) => {
      const path =
        l.gallery?.gallery_items?.[0]?.gallery_path ?? l.gallery?.first_gallery_item?.gallery_path;
      // The test id is what watchCards looks for, and its tap check needs a digit after /product/,
      // as does firstProductPath; a missing id would give NaN and match neither.
      return (
        `<a class="card" data-testid="product-card" href="/product/${Number(l.id)}">` +
        `<img src="/assets/${folder}/${path ?? ''}" alt="">` +
        `<span>${escape(l.description ?? '')}</span>` +
        `<span class="price">MMK ${escape(l.lowest_price_item?.net_unit_price_display ?? '')}</span></a>`
      );
    })
    .join('\n');
  // The fixed heights put the first pictures in view: 60 of header, 60 of search with margins and
  // two bands of 180 end at 480, so a 203 px picture ends at 683, inside the 740 px window.
  page = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Nu Vella</title>
<style>
body{margin:0;background:#eee;font-family:sans-serif}
header{height:60px;background:#EE3233}
.search{height:44px;margin:8px 10px;background:#fff;border-radius:6px}
.band{height:180px}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:5px;padding:0 10px}
.card{display:flex;flex-direction:column;background:#fff;border-radius:6px;height:293px;color:#333;text-decoration:none;font-size:14px;overflow:hidden}
.card img{width:100%;height:203px;object-fit:contain}
.card span{padding:0 8px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.card .price{color:#d00;font-size:12px}
</style></head>
<body><header></header><div class="search"></div><div class="band"></div><div class="band"></div>
<div class="grid">
${cards}
</div></body></html>`;
  return page;
}

app.get('/bench/static.html', async (_req, reply) =>
  reply.type('text/html; charset=utf-8').send(await staticPage()),
);

// Port 0 lets the system pick a free port, known only after listening.
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
// bench/run.mjs reads the port from this line by pattern, so its wording must stay and it must
// follow the listen.
console.log(`LISTENING ${port}`);

for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => void app.close().then(() => process.exit(0)));
