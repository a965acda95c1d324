// A guest's register pop-up in the home's first paint: drawn over the drawing, closed
// before the app has come, or handed over to the app's own. These tests are about the
// pop-up, so they take Playwright's plain test, which leaves it alone.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { REGISTER_POPUP, REGISTER_POPUP_NAMES } from './fixtures/app';
import { english, holdAppCode, partBoxes, type LayoutView } from './fixtures/firstPaint';
import { newShopper, signIn } from './fixtures/session';

const drawing = (page: Page) => page.locator('#first-paint');
const drawnCards = (page: Page) => drawing(page).getByTestId('drawn-product-card');
const appHeading = (page: Page) => page.getByRole('heading', { name: 'Featured Products' });

const popupOf = (page: Page) => page.getByRole('dialog', { name: REGISTER_POPUP });

// The pop-up's parts, in the app's pop-up and in the drawn one: the banner (not the
// phone field's flag), the heading, the fields' frames, Register and the close.
const livePopup = (language: 'en' | 'mm') => {
  const within = `[role="dialog"][aria-label="${REGISTER_POPUP_NAMES[language]}"]`;
  return {
    banner: `${within} img:not([role="button"] img)`,
    heading: `${within} :is([role="heading"], h1)`,
    fields: `${within} div:has(> input)`,
    register: `${within} [data-testid="theme-button"]`,
    close: `${within} [aria-label="${language === 'en' ? 'Close' : 'ပိတ်ရန်'}"]`,
  };
};
const DRAWN_POPUP = {
  banner: '#first-paint-popup .fp-banner',
  heading: '#first-paint-popup .fp-heading',
  fields: '#first-paint-popup .fp-box',
  register: '#first-paint-popup .fp-register',
  close: '#first-paint-popup .fp-close',
};

// Drawn (scripts off), or the app's own once it has taken the drawn one's place.
function popupLayout(browser: Browser, baseURL: string, view: LayoutView) {
  return partBoxes(
    browser,
    baseURL,
    view,
    async (page) => {
      await expect(popupOf(page)).toBeVisible();
      if (view.live) await expect(page.locator('#first-paint-popup')).toHaveCount(0);
    },
    view.live ? livePopup(view.language) : DRAWN_POPUP,
  );
}

for (const [size, language] of [
  [{ width: 360, height: 740 }, 'mm'],
  [{ width: 412, height: 823 }, 'en'],
] as const) {
  test(`at ${size.width} wide in ${language} a guest's drawn register pop-up gives way to the app's without a move`, async ({
    browser,
    baseURL,
  }) => {
    const drawn = await popupLayout(browser, baseURL!, { size, language, live: false });
    const live = await popupLayout(browser, baseURL!, { size, language, live: true });
    expect(drawn.banner).toHaveLength(1);
    expect(drawn.fields).toHaveLength(2);
    expect(drawn).toEqual(live);
  });
}

test('a guest closes the drawn register pop-up before the app has started: it stays closed', async ({
  page,
  baseURL,
}) => {
  await english(page, baseURL);
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  const popup = popupOf(page);
  await expect(popup).toBeVisible();
  // Its banner is there at once; the sign-up waits, dimmed, for the app.
  await expect
    .poll(() =>
      popup.locator('img.fp-banner').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  const register = popup.getByRole('button', { name: 'Register', exact: true });
  await expect(register).toBeDisabled();
  await expect(register).toHaveCSS('opacity', '0.55');
  await expect(popup.getByRole('textbox', { name: 'Name' })).toBeDisabled();
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toBeHidden();
  // Under it, the drawn cards answer at once.
  await expect(drawnCards(page).first().getByRole('link')).toBeVisible();

  await release();
  await expect(appHeading(page)).toBeVisible();
  // The app took the closed one (it is gone), and places none of its own.
  await expect(page.locator('#first-paint-popup, #first-paint-popup-style')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /to wishlist$/ }).first()).toBeVisible();
  await expect(popup).toHaveCount(0);
});

test('Escape closes the drawn pop-up as soon as the page has its first script', async ({
  page,
  baseURL,
}) => {
  await english(page, baseURL);
  // Only the entry comes: the app itself is held back.
  await page.route('**/assets/start-*.js', () => undefined);
  await page.goto('/');
  await expect(popupOf(page)).toBeVisible();
  // Once the entry has run, that is.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(popupOf(page)).toBeHidden({ timeout: 500 });
  }).toPass();
  await expect(drawing(page)).toBeVisible();
});

test('left open, the drawn pop-up becomes the app’s, which works', async ({ page, baseURL }) => {
  await english(page, baseURL);
  await page.goto('/');
  await expect(page.locator('#first-paint-popup')).toHaveCount(0);
  const popup = popupOf(page);
  await expect(popup).toBeVisible();
  await expect(popup.getByRole('textbox', { name: 'Name' })).toBeEditable();
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await expect(page.getByRole('button', { name: /to wishlist$/ }).first()).toBeVisible();
});

test('a signed-in shopper’s drawn pop-up goes when the app finds them, and their next page has none', async ({
  page,
  request,
}) => {
  const shopper = await newShopper(request);
  await signIn(page, shopper);
  // This browser has left no hint yet: the page is drawn for a guest.
  let html = (await (await page.goto('/'))?.text()) ?? '';
  expect(html).toContain('id="first-paint-popup"');
  await expect(page.getByTestId('product-card').first()).toBeVisible();
  await expect(drawing(page)).toHaveCount(0);
  await expect(page.locator('#first-paint-popup')).toHaveCount(0);
  await expect(popupOf(page)).toHaveCount(0);
  const hints = await page.context().cookies();
  expect(hints.find((c) => c.name === 'nuvella_signed_in')?.value).toBe('1');
  html = (await (await page.reload())?.text()) ?? '';
  expect(html).not.toContain('id="first-paint-popup"');
});
