// Burmese lines are not clipped: the ink of every Burmese text (measured in the app's
// own font) lies inside its line boxes and inside every box that clips it. Product and
// category names come from the back end and can be Burmese: here the listing answers
// carry the seed's Myanmar names in their place.
import type { Page } from '@playwright/test';
import { expect, REGISTER_POPUP, REGISTER_POPUP_NAMES, test } from './fixtures/app';
import { HOME_DELIVERY, shopperWith } from './fixtures/checkout';
import { PLACEMATS, WALL_HANGING } from './fixtures/products';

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

/**
 * The Burmese phrases (texts between spaces) of a text element that a line break cuts,
 * and how many lines it takes.
 */
function cutPhrases(el: Element) {
  const BURMESE = /[\u1000-\u109F]/;
  const lines = new Set<number>();
  const cut: string[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    for (const m of (n.textContent ?? '').matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(n, m.index);
      range.setEnd(n, m.index + m[0].length);
      const tops = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      );
      tops.forEach((top) => lines.add(top));
      if (tops.size > 1 && BURMESE.test(m[0])) cut.push(m[0]);
    }
  }
  return { cut, lines: lines.size };
}

/** The Burmese phrases cut in the Burmese texts below `root`, and how many texts wrap. */
async function phrasesCut(page: Page, root: string) {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(
    ([rootSelector, measure]) => {
      const cutIn = new Function(`return ${measure}`)() as typeof cutPhrases;
      const cut: string[] = [];
      let wrapped = 0;
      for (const el of document.querySelectorAll(`${rootSelector} [dir="auto"]`)) {
        if (!/[\u1000-\u109F]/.test(el.textContent ?? '')) continue;
        if (el.getBoundingClientRect().width === 0) continue;
        const found = cutIn(el);
        cut.push(...found.cut);
        if (found.lines > 1) wrapped++;
      }
      return { cut, wrapped };
    },
    [root, cutPhrases.toString()] as const,
  );
}

/**
 * The phrases cut in the text holding `word` while its box narrows, 4 px at a time, from
 * `widest` to its widest phrase (a phrase wider than its box has to break).
 */
async function phrasesCutNarrowing(page: Page, word: string, widest: number) {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(
    ([w, from, measure]) => {
      const cutIn = new Function(`return ${measure}`)() as typeof cutPhrases;
      const el = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].find((e) =>
        e.textContent?.includes(w),
      );
      if (!el) throw new Error(`no text holds ${w}`);
      const phrases = [...el.textContent!.matchAll(/\S+/g)].map((m) => m[0]);
      const probe = document.createElement('span');
      probe.style.cssText = 'position:absolute;white-space:nowrap;visibility:hidden';
      el.append(probe);
      const longest = Math.max(
        ...phrases.map((p) => {
          probe.textContent = p;
          return probe.getBoundingClientRect().width;
        }),
      );
      probe.remove();
      const cut = new Set<string>();
      let widths = 0;
      for (let width = from; width > longest; width -= 4, widths++) {
        el.style.maxWidth = `${width}px`;
        cutIn(el).cut.forEach((c) => cut.add(c));
      }
      el.style.maxWidth = '';
      return { cut: [...cut], widths };
    },
    [word, widest, cutPhrases.toString()] as const,
  );
}

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('Burmese lines break only between phrases: a loanword like "အိုင်ကွန်" stays whole', async ({
    page,
    request,
  }) => {
    // The register pop-up's invitation.
    await page.addInitScript(() => localStorage.setItem('com_velmora.language', 'mm'));
    await page.removeLocatorHandler(page.getByRole('dialog', { name: REGISTER_POPUP }));
    await page.goto('/');
    const popup = page.getByRole('dialog', { name: REGISTER_POPUP });
    await expect(page.locator('#first-paint-popup')).toHaveCount(0);
    await expect(popup).toBeVisible();
    const invitation = await phrasesCut(page, `[aria-label="${REGISTER_POPUP_NAMES.mm}"]`);
    expect(invitation.wrapped).toBeGreaterThanOrEqual(1);
    expect(invitation.cut).toEqual([]);

    // The transfer's note in the cart, with the loanword, at every width down to 120 px.
    await shopperWith(page, request, [PLACEMATS], { deliverTo: HOME_DELIVERY });
    await page.goto('/');
    await page.getByRole('button', { name: 'ဈေးခြင်းတောင်း, 1' }).click();
    const cart = page.getByRole('dialog', { name: 'ဈေးခြင်းတောင်း' });
    await cart.getByRole('button', { name: /^ငွေပေးချေမှု နည်းလမ်း/ }).click();
    await cart
      .getByRole('combobox', { name: 'ငွေပေးချေမှု နည်းလမ်း ရွေးချယ်ပါ' })
      .selectOption({ label: 'ငွေလွှဲ' });
    await expect(cart.getByText(/အိုင်ကွန်ကို/)).toBeVisible();
    const note = await phrasesCut(page, '[data-testid="side-menu-right"]');
    expect(note.wrapped).toBeGreaterThanOrEqual(1);
    expect(note.cut).toEqual([]);
    const narrowing = await phrasesCutNarrowing(page, 'အိုင်ကွန်ကို', 280);
    expect(narrowing.widths).toBeGreaterThan(10);
    expect(narrowing.cut).toEqual([]);
  });

  test('the Myanmar add-to-cart label fits inside its button', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('com_velmora.language', 'mm'));
    await page.goto(`/product/${WALL_HANGING.listingId}`);
    const add = page.getByRole('button', { name: 'ခြင်းတောင်းထဲ ထည့်ရန်', exact: true });
    await expect(add).toBeVisible();
    const fit = await add.evaluate(async (button) => {
      await document.fonts.ready;
      const label = button.querySelector<HTMLElement>('[dir="auto"]')!;
      const b = button.getBoundingClientRect();
      const l = label.getBoundingClientRect();
      return {
        overflow: label.scrollWidth - label.clientWidth,
        inside: l.left >= b.left && l.right <= b.right && l.top >= b.top && l.bottom <= b.bottom,
      };
    });
    expect(fit).toEqual({ overflow: 0, inside: true });
    // Whole phrases, on lines of their own at most.
    const label = await phrasesCut(page, '[role="button"][aria-label="ခြင်းတောင်းထဲ ထည့်ရန်"]');
    expect(label.cut).toEqual([]);
  });
});
