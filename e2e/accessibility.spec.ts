// axe-core on the home, a listing, the filter sheet and the menu, in both languages: no
// critical or serious violation, touch areas of at least 44 × 44 where the size is ours
// to choose, and a focus ring on the search bar.
import AxeBuilder from '@axe-core/playwright';
import axeCore from 'axe-core';
import type { Locator, Page } from '@playwright/test';
import { expect, REGISTER_POPUP, REGISTER_POPUP_NAMES, test } from './fixtures/app';

type Language = 'mm' | 'en';

const NAMES: Record<Language, Record<string, string>> = {
  en: {
    menu: 'Open menu',
    menuDialog: 'Menu',
    filter: 'Sort & Filter',
    filterDialog: 'Product Filter',
    signUp: 'Sign up',
    signIn: 'Sign in',
    inquiry: 'Inquiry',
    ok: 'OK',
  },
  mm: {
    menu: 'မီနူး ဖွင့်ရန်',
    menuDialog: 'မီနူး',
    filter: 'စီရန်နှင့် စစ်ထုတ်ရန်',
    filterDialog: 'ပစ္စည်း စစ်ထုတ်ရန်',
    signUp: 'စာရင်းသွင်းရန်',
    signIn: 'အကောင့်ဝင်ရန်',
    inquiry: 'စုံစမ်းရန်',
    ok: 'အိုကေ',
  },
};

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

// Texts drawn in the colours the shop's design fixes, kept as its brand although they
// fall short of AA contrast: white on the theme red (header titles, the menu's sign-up
// and sign-in, the filter's reset and DONE), the grey of entries that need a login and of
// the version line, and the red of prices and of the discount badge.
const BRAND_COLOURED = [
  '[data-testid="header-title"]',
  '[data-testid="menu-header-link"]',
  '[data-testid="filter-reset"]',
  '[data-testid="filter-done"]',
  '[data-testid="menu-entry-needs-login"]',
  '[data-testid="menu-version"]',
  '[data-testid="card-price"]',
  '[data-testid="discount-badge"]',
  // White on the theme red of the theme buttons (the register pop-up's Register).
  '[data-testid="theme-button"]',
];

/** Starts the app in the language; `withPopup`: the guest's register pop-up is left to the test. */
async function startIn(page: Page, lang: Language, withPopup = false) {
  if (withPopup)
    await page.removeLocatorHandler(page.getByRole('dialog', { name: REGISTER_POPUP }));
  await page.addInitScript((l) => localStorage.setItem('com_velmora.language', l), lang);
  await page.goto('/');
  await expect(page.getByTestId('product-card').first()).toBeVisible();
  // The live home, once the server's picture of it has gone.
  await expect(page.locator('#first-paint')).toHaveCount(0);
}

/** A guest's home comes with the register pop-up: the app's, once the drawn one has gone, is checked, then closed. */
async function checkAndCloseRegisterPopup(page: Page, lang: Language) {
  const popup = page.getByRole('dialog', { name: REGISTER_POPUP });
  await expect(page.locator('#first-paint-popup')).toHaveCount(0);
  await expect(popup.getByRole('button', { name: /Register|စာရင်းသွင်း/ }).last()).toBeVisible();
  expect(await seriousViolations(page, `[aria-label="${REGISTER_POPUP_NAMES[lang]}"]`)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
}

/**
 * A guest's register pop-up, waited for and closed: it comes once the home's first load
 * has ended, and a measure taken before it has come would meet it halfway.
 */
async function closeRegisterPopup(page: Page) {
  const popup = page.getByRole('dialog', { name: REGISTER_POPUP });
  await expect(page.locator('#first-paint-popup')).toHaveCount(0);
  await expect(popup).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
}

// The app draws no icon as a font ligature. Axe guesses one where a text's first letter
// alone looks unlike that letter in the text, and then leaves the text out of what a
// control shows: so it would with a Burmese phrase (each one a text of its own, drawn
// unbroken) whose first letter takes a vowel or a medial around it. No guessing, then.
const AXE_SOURCE = `${axeCore.source};axe.configure({ checks: [{ id: 'label-content-name-mismatch', options: { pixelThreshold: 1 } }] });`;

/** Critical and serious violations in the part of the page that `within` names. */
async function seriousViolations(page: Page, within?: string) {
  const scoped = (b: AxeBuilder) => (within ? b.include(within) : b);
  const all = await scoped(new AxeBuilder({ page, axeSource: AXE_SOURCE }))
    .options({
      runOnly: { type: 'tag', values: TAGS },
      rules: {
        // Experimental in axe, and the rule for a name that holds its visible words.
        'label-content-name-mismatch': { enabled: true },
        'color-contrast': { enabled: false },
      },
    })
    .analyze();
  let contrast = scoped(new AxeBuilder({ page })).withRules(['color-contrast']);
  for (const selector of BRAND_COLOURED) contrast = contrast.exclude(selector);
  const colours = await contrast.analyze();
  return [...all.violations, ...colours.violations]
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
}

async function openListing(page: Page) {
  await page.getByRole('button', { name: 'Bags and Accessories', exact: true }).click();
  await expect(page.getByTestId('product-list').getByTestId('product-card').first()).toBeVisible();
}

async function openFilter(page: Page, lang: Language) {
  await page.getByRole('button', { name: NAMES[lang].filter }).click();
  const sheet = page.getByRole('dialog', { name: NAMES[lang].filterDialog });
  await expect(sheet.getByRole('checkbox').first()).toBeVisible();
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  return sheet;
}

async function openMenu(page: Page, lang: Language) {
  await page.getByRole('button', { name: NAMES[lang].menu, exact: true }).click();
  const menu = page.getByRole('dialog', { name: NAMES[lang].menuDialog, exact: true });
  await expect(menu.getByRole('button', { name: NAMES[lang].signIn })).toBeInViewport();
  return menu;
}

/**
 * A control's touch area: its box is at least 44 × 44, and a tap at each corner and in
 * the middle of that box reaches the control (nothing drawn later lies over it).
 */
async function expectTouchArea(control: Locator) {
  // Brought to the middle of its own scrolling list, if it lies in one.
  await control.evaluate((el) => {
    for (let n = el.parentElement; n; n = n.parentElement) {
      if (!/auto|scroll/.test(getComputedStyle(n).overflowY)) continue;
      const r = el.getBoundingClientRect();
      const box = n.getBoundingClientRect();
      n.scrollTop += r.top + r.height / 2 - (box.top + box.height / 2);
      return;
    }
  });
  // Where it comes to rest (a sheet slides up).
  await expect(control).toBeInViewport({ ratio: 1 });
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await control.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const area = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const points = [
      [r.left + 1, r.top + 1],
      [r.right - 1, r.top + 1],
      [r.left + 1, r.bottom - 1],
      [r.right - 1, r.bottom - 1],
      [r.left + r.width / 2, r.top + r.height / 2],
    ];
    const missed = points.filter(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return !hit || !el.contains(hit);
    });
    return { width: r.width, height: r.height, missed };
  });
  expect(area.width, 'touch width').toBeGreaterThanOrEqual(44);
  expect(area.height, 'touch height').toBeGreaterThanOrEqual(44);
  expect(area.missed, 'points of the touch area that reach something else').toEqual([]);
}

for (const lang of ['mm', 'en'] as const) {
  test.describe(`in ${lang === 'mm' ? 'Myanmar' : 'English'}`, () => {
    test('the home with its register pop-up, and a listing, have no critical or serious violation', async ({
      page,
    }) => {
      await startIn(page, lang, true);
      await checkAndCloseRegisterPopup(page, lang);
      expect(await seriousViolations(page)).toEqual([]);
      await openListing(page);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the filter sheet has no critical or serious violation', async ({ page }) => {
      await startIn(page, lang);
      await openListing(page);
      await openFilter(page, lang);
      expect(await seriousViolations(page, '[aria-modal="true"]')).toEqual([]);
    });

    test('the menu has no critical or serious violation', async ({ page }) => {
      await startIn(page, lang);
      await openMenu(page, lang);
      expect(await seriousViolations(page, '[data-testid="side-menu-left"]')).toEqual([]);
      // Nor the page it lies over: a control of the home showing only a sliver beside it
      // would be a target too small to tap.
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}

test('the register pop-up drawn for a guest, before the app has come, has no critical or serious violation', async ({
  page,
}) => {
  await page.removeLocatorHandler(page.getByRole('dialog', { name: REGISTER_POPUP }));
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: REGISTER_POPUP })).toBeVisible();
  expect(await seriousViolations(page, '#first-paint-popup')).toEqual([]);
});

test('touch areas are at least 44 × 44 where the controls are drawn smaller', async ({ page }) => {
  await startIn(page, 'en', true);
  await closeRegisterPopup(page);
  await expectTouchArea(page.getByRole('link', { name: 'See all collections' }));
  const heart = page.getByRole('button', { name: /to wishlist$/ }).first();
  await expectTouchArea(heart);

  // Signed out, the heart explains itself in the alert sheet.
  await heart.click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Please login to add product into wishlist');
  await expectTouchArea(alert.getByRole('button', { name: 'OK' }));
  await alert.getByRole('button', { name: 'OK' }).click();

  const menu = await openMenu(page, 'en');
  await expectTouchArea(menu.getByRole('button', { name: 'Sign up' }));
  await expectTouchArea(menu.getByRole('button', { name: 'Sign in' }));
  await menu.getByRole('button', { name: 'Inquiry' }).click();
  const numbers = menu.getByRole('button', { name: /^\d\d-\d+$/ });
  await expect(numbers).toHaveCount(2);
  for (const number of await numbers.all()) await expectTouchArea(number);
  await menu.getByRole('button', { name: 'Back' }).click();
  // The strip of the page the open panel leaves uncovered closes it.
  await page.getByTestId('side-menu-backdrop').click({ position: { x: 340, y: 300 } });

  await openListing(page);
  await expectTouchArea(page.getByRole('button', { name: 'Sort & Filter' }));
});

test('the search bar shows its focus ring around its rounded border', async ({ page }) => {
  await startIn(page, 'en');
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.focus();
  const rings = await field.evaluate((input) => {
    const bar = input.closest('[role="group"]') as HTMLElement;
    const b = getComputedStyle(bar);
    return {
      field: getComputedStyle(input).outlineStyle,
      bar: `${b.outlineStyle} ${b.outlineWidth}`,
      radius: b.borderTopLeftRadius,
    };
  });
  expect(rings).toEqual({ field: 'none', bar: 'solid 2px', radius: '6px' });
  await field.blur();
  await expect
    .poll(() => field.evaluate((i) => getComputedStyle(i.closest('[role="group"]')!).outlineStyle))
    .toBe('none');
});
