// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type Harness } from '../../server/test/harness';
import { AppConfig } from '../core/config';
import { mm } from '../i18n/messages.mm';
import { renderHomeFirstPaint, type AskServer } from './homeFirstPaint';

// The real stand-in answers; the drawing is the app's own home.
let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());

const askServer =
  (failing?: string): AskServer =>
  async (path) => {
    if (failing && path.includes(failing)) return { status: 500, data: { message: 'down' } };
    const r = await fetch(`${h.base}/api/v1${path}`);
    return { status: r.status, data: await r.json() };
  };

const cards = (html: string) => html.split('data-testid="product-card"').length - 1;

describe('renderHomeFirstPaint', () => {
  it('draws a guest’s home from the answers the app would get, and hands them over', async () => {
    const storage = AppConfig.storage_endpoint;
    const request = { ask: askServer(), language: 'en' as const, width: 360, height: 740 };
    const paint = await renderHomeFirstPaint(request);
    expect(paint).not.toBeNull();
    const { html, css, answers } = paint!;

    const paths = Object.keys(answers);
    expect(paths).toHaveLength(4);
    const listingPath = paths.find((p) => p.includes('is_featured=1'))!;
    const first = (answers[listingPath] as { data: { description: string }[] }).data[0];
    expect(html).toContain('Nu Vella');
    expect(html).toContain('>Featured Products<');
    expect(html).toContain('See all collections');
    expect(html).toContain(`aria-label="Add ${first.description} to wishlist"`);
    expect(html).toMatch(/MMK [\d,]+/);
    expect(html).toContain(`src="${h.base}/assets/21/`);
    expect(css).toMatch(/\.r-[A-Za-z0-9-]+\{/);
    // The shared asset base is the app's again once drawn.
    expect(AppConfig.storage_endpoint).toBe(storage);
    // The same answers, language and size give back the same drawing.
    expect(await renderHomeFirstPaint(request)).toBe(paint);
  });

  it('speaks Myanmar, and fills a taller window with more rows', async () => {
    const short = await renderHomeFirstPaint({
      ask: askServer(),
      language: 'mm',
      width: 360,
      height: 740,
    });
    expect(short!.html).toContain(mm['Featured Products']);
    expect(short!.html).not.toContain('>Featured Products<');
    expect(cards(short!.html)).toBe(2);
    const tall = await renderHomeFirstPaint({
      ask: askServer(),
      language: 'mm',
      width: 360,
      height: 1100,
    });
    expect(cards(tall!.html)).toBe(4);
  });

  it.each(['organization-asset-server', 'ecommerce-list', 'ecommerce-collection'])(
    'draws nothing when %s fails',
    async (failing) => {
      expect(
        await renderHomeFirstPaint({
          ask: askServer(failing),
          language: 'en',
          width: 360,
          height: 740,
        }),
      ).toBeNull();
    },
  );
});
