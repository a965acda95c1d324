// The first featured card, as a shopper meets it: when one is drawn, when one answers a
// tap (the app's own card, or a real link to its product that works before the app
// starts), and when the page's own card does, beside the peers that show the same ten
// cards from the same server. Each visitor, window and page is loaded cold in a fresh
// context; a returning visitor has been to the page once before in that context, so the
// browser's cache holds what the last visit left there.

export const VISITORS = {
  // No cookies, no stored language: Myanmar texts in the Myanmar font.
  firstMyanmar: { label: 'first-time Myanmar visitor', returning: false, language: 'mm' },
  // The stored language and the hint the app leaves for the server, and a warm cache.
  returningEnglish: { label: 'returning English visitor', returning: true, language: 'en' },
};

export const WINDOWS = [
  { width: 360, height: 740 },
  { width: 412, height: 823 },
];

/**
 * Runs in the page before its own scripts. Each frame it looks for the first product card
 * whose picture has loaded within the window: "drawn" once one shows, "usable" once the
 * point at the picture's centre hits a card that answers a tap, that is a real link to a
 * product, or a card of the page's own (in its root, not a copy laid over it), and "own"
 * once the page's own card answers a tap with no drawing left over it. A frame only runs
 * between tasks, so a card under a long task counts once that task has ended. Every
 * visitor here is a guest, whose home comes with the register pop-up over it (drawn by the
 * server, then the app's): it is closed as soon as its close control shows, as a shopper
 * would.
 */
function watchCards() {
  const seen = { drawn: null, usable: null, own: null };
  window.__cards = seen;
  const loadedInView = (card) => {
    const img = card.querySelector('img');
    if (!img || !img.complete || img.naturalWidth === 0) return null;
    const box = img.getBoundingClientRect();
    if (box.width === 0 || box.top >= window.innerHeight || box.bottom <= 0) return null;
    return box;
  };
  const answers = (card, box) => {
    const x = box.left + box.width / 2;
    const y = Math.min(box.top + box.height / 2, window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit || !card.contains(hit) || hit.closest('[inert]')) return false;
    const link = hit.closest('a[href]');
    if (link) return /\/product\/\d/.test(link.getAttribute('href') ?? '');
    return hit.closest('#root') !== null;
  };
  const CARDS = '[data-testid="product-card"], [data-testid="drawn-product-card"]';
  const CLOSE_POPUP =
    '#first-paint-popup[open]:not([inert]) .fp-close, ' +
    '[role="dialog"][aria-label="Stay In Touch"] [role="button"][aria-label="Close"], ' +
    '[role="dialog"][aria-label="ကျွန်ုပ်တို့နှင့် ချိတ်ဆက်ထားပါ"] [role="button"][aria-label="ပိတ်ရန်"]';
  const check = () => {
    const now = performance.now();
    const close = document.querySelector(CLOSE_POPUP);
    if (close && close.getBoundingClientRect().width > 0) close.click();
    const laidOver = document.getElementById('first-paint') !== null;
    for (const card of document.querySelectorAll(CARDS)) {
      const box = loadedInView(card);
      if (!box) continue;
      seen.drawn ??= now;
      const usable = answers(card, box);
      if (usable) seen.usable ??= now;
      if (usable && !laidOver && card.closest('#root')) seen.own ??= now;
    }
    if (seen.usable === null || seen.own === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export async function visitorContext(browser, base, visitor, size) {
  const context = await browser.newContext({ viewport: size, hasTouch: true, isMobile: true });
  if (visitor.language === 'en') {
    await context.addInitScript(() => localStorage.setItem('com_velmora.language', 'en'));
    await context.addCookies([{ name: 'nuvella_language', value: 'en', url: base }]);
  }
  await context.addInitScript(watchCards);
  return context;
}

async function load(context, url, throttle) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.waitForFunction(
    () => window.__cards.usable !== null && window.__cards.own !== null,
    null,
    {
      timeout: 60_000,
    },
  );
  const cards = await page.evaluate(() => window.__cards);
  // Where the time went: the page's scripts, the featured listing answer; and every
  // script the page asked for before its own card.
  const parts = await page.evaluate((own) => {
    const entries = performance.getEntriesByType('resource');
    const isScript = (n) => new URL(n).pathname.endsWith('.js');
    const end = (match) =>
      Math.max(0, ...entries.filter((e) => match(e.name)).map((e) => e.responseEnd));
    return {
      scripts: end(isScript),
      listing: end((n) => n.includes('is_featured=1')),
      scriptsBeforeOwn: entries
        .filter((e) => isScript(e.name) && e.startTime < own)
        .map((e) => new URL(e.name).pathname),
    };
  }, cards.own);
  await page.close();
  return { ...cards, ...parts };
}

/** One cold load of `path` as the visitor sees it. */
export async function cardTimes(browser, base, path, visitor, size, throttle) {
  const context = await visitorContext(browser, base, visitor, size);
  try {
    if (visitor.returning) await load(context, `${base}${path}`, 1);
    return await load(context, `${base}${path}`, throttle);
  } finally {
    await context.close();
  }
}
