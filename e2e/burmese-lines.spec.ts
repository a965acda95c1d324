// Burmese lines are not clipped: the ink of every Burmese text (measured in the app's
// own font) lies inside its line boxes and inside every box that clips it. Product and
// category names come from the back end and can be Burmese: here the listing answers
// carry the seed's Myanmar names in their place.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';

type Language = 'mm' | 'en';

interface Clipped {
  text: string;
  inkTop: number;
  inkBottom: number;
  lineTop: number;
  lineBottom: number;
  clipTop: number;
  clipBottom: number;
}

/** The Burmese texts below `root` whose ink leaves their line boxes or their clip. */
async function clippedBurmese(
  page: Page,
  root: string,
): Promise<{ checked: number; clipped: Clipped[] }> {
  return page.evaluate(async (rootSelector) => {
    await document.fonts.ready;
    const BURMESE = /[\u1000-\u109F]/;
    const canvas = document.createElement('canvas').getContext('2d')!;
    const container = document.querySelector(rootSelector);
    if (!container) throw new Error(`nothing at ${rootSelector}`);
    // A text counts when it is drawn and, inside a scrolling list, scrolled into view.
    const scrollerOf = (el: Element) => {
      for (let n = el.parentElement; n; n = n.parentElement)
        if (/auto|scroll/.test(getComputedStyle(n).overflowY)) return n;
      return null;
    };
    const texts = [...container.querySelectorAll<HTMLElement>('[dir="auto"]')].filter((el) => {
      if (!BURMESE.test(el.textContent ?? '') || el.closest('[aria-hidden="true"]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const scroller = scrollerOf(el)?.getBoundingClientRect();
      return !scroller || (r.top >= scroller.top && r.bottom <= scroller.bottom);
    });
    const clipped: Clipped[] = [];
    for (const el of texts) {
      const text = el.textContent ?? '';
      const cs = getComputedStyle(el);
      const font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      await document.fonts.load(font, text);
      canvas.font = font;
      const ink = canvas.measureText(text);
      // The baselines of the first and the last line, from empty boxes set on them.
      const probe = () => {
        const s = document.createElement('span');
        s.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
        return s;
      };
      const first = probe();
      const last = probe();
      el.prepend(first);
      el.append(last);
      const firstBaseline = first.getBoundingClientRect().top;
      const lastBaseline = last.getBoundingClientRect().top;
      first.remove();
      last.remove();
      const box = el.getBoundingClientRect();
      const lineTop = box.top + parseFloat(cs.paddingTop) + parseFloat(cs.borderTopWidth);
      const lineHeight = parseFloat(cs.lineHeight);
      const lines = Number.isNaN(lineHeight)
        ? 1
        : Math.round((lastBaseline - firstBaseline) / lineHeight) + 1;
      const lineBottom = Number.isNaN(lineHeight)
        ? box.bottom - parseFloat(cs.paddingBottom) - parseFloat(cs.borderBottomWidth)
        : lineTop + lines * lineHeight;
      // What clips it: the window, itself and every box around it that hides its overflow.
      let clipTop = 0;
      let clipBottom = innerHeight;
      for (let n: HTMLElement | null = el; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (/auto|scroll/.test(s.overflowY)) break;
        if (s.overflowY === 'hidden' || s.overflowY === 'clip' || s.overflowX === 'hidden') {
          const r = n.getBoundingClientRect();
          clipTop = Math.max(clipTop, r.top);
          clipBottom = Math.min(clipBottom, r.bottom);
        }
      }
      const inkTop = firstBaseline - ink.actualBoundingBoxAscent;
      const inkBottom = lastBaseline + ink.actualBoundingBoxDescent;
      const slack = 0.5;
      if (
        inkTop < lineTop - slack ||
        inkBottom > lineBottom + slack ||
        inkTop < clipTop - slack ||
        inkBottom > clipBottom + slack
      )
        clipped.push({ text, inkTop, inkBottom, lineTop, lineBottom, clipTop, clipBottom });
    }
    return { checked: texts.length, clipped };
  }, root);
}

/** Listing and category answers carry the Myanmar names of the seed. */
async function burmeseNamesFromTheBackEnd(page: Page) {
  await page.route(/\/ecommerce-list\?/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      data?: {
        description: string;
        inventory_master_data_id?: unknown;
        lowest_price_item?: { inventory_master_data_id: unknown };
      }[];
      inventory_master_datas?: { id: unknown; foreign_name?: string }[];
    };
    const names = new Map(
      (body.inventory_master_datas ?? []).map((m) => [String(m.id), m.foreign_name]),
    );
    for (const l of body.data ?? []) {
      const name = names.get(String(l.lowest_price_item?.inventory_master_data_id));
      if (name) l.description = name;
    }
    await route.fulfill({ response, json: body });
  });
  await page.route(/\/product-category-for-ecommerce\//, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      data?: { product_category_name: string; product_category_name_mm?: string }[];
    };
    for (const c of body.data ?? [])
      if (c.product_category_name_mm) c.product_category_name = c.product_category_name_mm;
    await route.fulfill({ response, json: body });
  });
}

async function startIn(page: Page, lang: Language) {
  await page.addInitScript((l) => localStorage.setItem('com_velmora.language', l), lang);
  await page.goto('/');
  await expect(page.getByTestId('product-card').first()).toBeVisible();
  // The live home, once the server's picture of it has gone.
  await expect(page.locator('#first-paint')).toHaveCount(0);
}

/** The category listing of the first main category on the home, with Burmese names. */
async function openBurmeseListing(page: Page) {
  await burmeseNamesFromTheBackEnd(page);
  await page.getByRole('button', { name: 'Bags and Accessories', exact: true }).click();
  const list = page.getByTestId('product-list');
  await expect(list.getByTestId('product-card').first()).toBeVisible();
  // The sub-categories come by the category answer: Burmese too.
  await expect(page.getByRole('button', { name: 'လက်ကိုင်အိတ်', exact: true })).toBeVisible();
  return list;
}

test("the measure finds a Burmese line clipped by a line height below the typeface's", async ({
  page,
}) => {
  await startIn(page, 'mm');
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'tight';
    probe.innerHTML =
      '<div dir="auto" style="font-family:Pyidaungsu;font-size:14px;line-height:20px;overflow:hidden;white-space:nowrap">ကြိုးကြာ ချည်ထဘီ ပန်းထိုး</div>';
    probe.style.cssText = 'position:fixed;top:200px;left:10px;z-index:9';
    document.body.append(probe);
  });
  const { checked, clipped } = await clippedBurmese(page, '#tight');
  expect(checked).toBe(1);
  expect(clipped).toHaveLength(1);
});

for (const lang of ['mm', 'en'] as const) {
  test(`Burmese product and category names keep their glyphs in their lines (${lang})`, async ({
    page,
  }) => {
    await startIn(page, lang);
    await openBurmeseListing(page);
    const { checked, clipped } = await clippedBurmese(page, '[data-testid="product-list"]');
    expect(checked).toBeGreaterThanOrEqual(4);
    expect(clipped).toEqual([]);
  });
}

test('Myanmar texts of the home, the filter sheet and the menu keep their glyphs in their lines', async ({
  page,
}) => {
  await startIn(page, 'mm');
  const home = await clippedBurmese(page, '[data-testid="home-list"]');
  expect(home.checked).toBeGreaterThanOrEqual(2);
  expect(home.clipped).toEqual([]);

  // A collection's filter offers the categories, Burmese here, with their sub-categories.
  await burmeseNamesFromTheBackEnd(page);
  await page.getByRole('button', { name: 'Weekend Market', exact: true }).click();
  await page.getByRole('button', { name: 'စီရန်နှင့် စစ်ထုတ်ရန်' }).click();
  const sheet = page.getByRole('dialog', { name: 'ပစ္စည်း စစ်ထုတ်ရန်' });
  // Choosing a main category shows its sub-categories.
  await sheet.getByRole('checkbox', { name: 'အမျိုးသမီးဖက်ရှင်' }).click();
  await expect(sheet.getByRole('button', { name: 'ထဘီ' })).toBeVisible();
  // A section of sub-categories opens onto its children as chips.
  await sheet.getByRole('button', { name: 'ထဘီ' }).click();
  await expect(sheet.getByRole('checkbox', { name: 'ပိုးထဘီ' })).toBeVisible();
  const filter = await clippedBurmese(page, '[aria-modal="true"]');
  expect(filter.checked).toBeGreaterThanOrEqual(8);
  expect(filter.clipped).toEqual([]);
  await sheet.getByRole('button', { name: 'ပြီးပါပြီ' }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'နောက်သို့' }).last().click();
  await page.getByRole('button', { name: 'မီနူး ဖွင့်ရန်', exact: true }).click();
  const menu = page.getByTestId('side-menu-left');
  await expect(menu.getByRole('button', { name: 'ပစ္စည်းအမျိုးအစားများ' })).toBeInViewport();
  const entries = await clippedBurmese(page, '[data-testid="side-menu-left"]');
  expect(entries.checked).toBeGreaterThanOrEqual(10);
  expect(entries.clipped).toEqual([]);
});

/** The font families the browser drew a node's text with. */
async function fontsOf(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((f) => f.familyName);
}

test("a Burmese name in an English card, a bold heading and the sort picker draw in the app's fonts", async ({
  page,
}) => {
  await startIn(page, 'en');
  // Bold English: a bold face for Burmese alone must not send its Latin letters elsewhere.
  expect(await fontsOf(page, '[data-testid="home-list"] h1')).toEqual(['Didact Gothic']);
  await openBurmeseListing(page);
  await page.evaluate(() => {
    const name = [...document.querySelectorAll('[data-testid="product-list"] [dir="auto"]')].find(
      (el) => /[\u1000-\u109F]/.test(el.textContent ?? ''),
    );
    name?.setAttribute('data-probe', 'burmese-name');
  });
  const nameFonts = await fontsOf(page, '[data-probe="burmese-name"]');
  expect(nameFonts).toContain('Noto Sans Myanmar');
  for (const family of nameFonts) expect(['Noto Sans Myanmar', 'Didact Gothic']).toContain(family);

  await page.getByRole('button', { name: 'Sort & Filter' }).click();
  await expect(page.getByRole('combobox', { name: 'Sort By' })).toBeVisible();
  expect(await fontsOf(page, 'select')).toEqual(['Didact Gothic']);
});
