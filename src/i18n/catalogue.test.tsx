import { act, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readLanguage } from '../state/persistent';
import { AppText } from './AppText';
import { FONT_STYLE_ELEMENT_ID } from './fonts.web';
import {
  changeLanguage,
  currentLanguage,
  i18n,
  restoreLanguage,
  t,
  toggleLanguage,
  useT,
  type LanguageCode,
  type TranslateValues,
} from './index';
import { en } from './messages.en';
import { mm } from './messages.mm';

afterEach(() => {
  changeLanguage('mm');
  window.localStorage.clear();
});

describe('lookup', () => {
  const cases: [string, LanguageCode, string, TranslateValues | undefined, string][] = [
    [
      'a key without Myanmar text shows as written',
      'mm',
      'Device Not Supported',
      undefined,
      'Device Not Supported',
    ],
    ['the order failure in Myanmar', 'mm', 'Order Failed', undefined, mm['Order Failed']],
    ['an app text in Myanmar', 'mm', 'Product Filter', undefined, 'ပစ္စည်း စစ်ထုတ်ရန်'],
    [
      'the longer English text',
      'en',
      'Processing in progress',
      undefined,
      'Processing in progress ...',
    ],
    [
      'the re-order failure title in Myanmar',
      'mm',
      'Unable to ReOrder',
      undefined,
      mm['Unable to ReOrder'],
    ],
    ['a payment status from the back end', 'mm', 'Invoice Issued', undefined, mm['Invoice Issued']],
    [
      'a key with dots inside',
      'en',
      'The OTP you had entered is not valid. Please try again',
      undefined,
      'The OTP you had entered is not valid. Please try again',
    ],
    [
      'a key with dots inside, in Myanmar',
      'mm',
      'The OTP you had entered is not valid. Please try again',
      undefined,
      mm['The OTP you had entered is not valid. Please try again'],
    ],
    [
      'a back-end text that is no key',
      'mm',
      'Out of stock: SKU-12.',
      undefined,
      'Out of stock: SKU-12.',
    ],
    [
      'a back-end text with braces',
      'en',
      'Use {{code}} within $t(OK)',
      { code: 'x' },
      'Use {{code}} within $t(OK)',
    ],
    ['an unknown key in English', 'en', 'Device Not Supported', undefined, 'Device Not Supported'],
    [
      'values with slash, ampersand and quotes go in unescaped',
      'en',
      'Please make sure you had transfer',
      { amount: ' MMK 12,500', bank: 'KBZ/Pay & "Co"', account: "O'Brien <01>" },
      'Please make sure you had transfer  MMK 12,500 to KBZ/Pay & "Co" account O\'Brien <01>, before you place an order',
    ],
    [
      'a placeholder written with blanks',
      'en',
      'Item in cart quantity must be at least 1',
      { sku: 'TS-01/M' },
      'Item in cart (sku - TS-01/M quantity must be at least 1',
    ],
    [
      'a placeholder named like an option',
      'en',
      'There is no available combination',
      { name: 'Size', count: 2 },
      'There is no available combination for Size',
    ],
    [
      'the phone placeholder',
      'en',
      'phone_already_registered',
      { phone: '09791234567' },
      'Phone 09791234567 is already used. Please use a different phone.',
    ],
  ];

  it.each(cases)('%s', (_name, lang, key, values, expected) => {
    changeLanguage(lang);
    expect(t(key, values)).toBe(expected);
  });

  it('fills the Myanmar sku placeholder', () => {
    expect(t('Item in cart quantity must be at least 1', { sku: 'TS-01' })).toContain(
      '(SKU - TS-01)',
    );
  });

  it('starts in Myanmar with Myanmar as the fallback', () => {
    expect(i18n.options.fallbackLng).toEqual(['mm']);
    expect(currentLanguage()).toBe('mm');
  });
});

describe('language', () => {
  it.each([
    ['en', null, 'en'],
    ['en', undefined, 'en'],
    ['mm', null, 'mm'],
    ['mm', 'en', 'en'],
    ['en', 'mm', 'mm'],
    ['en', 'fr', 'mm'],
    ['en', '', 'mm'],
  ] as const)('from %s, restoring %j gives %s', (from, stored, expected) => {
    changeLanguage(from);
    restoreLanguage(stored);
    expect(currentLanguage()).toBe(expected);
  });

  it('toggles between the two languages and keeps the choice', async () => {
    expect(toggleLanguage()).toBe('en');
    expect(currentLanguage()).toBe('en');
    expect(await readLanguage()).toBe('en');
    expect(toggleLanguage()).toBe('mm');
    expect(t('Login')).toBe(mm.Login);
    expect(await readLanguage()).toBe('mm');
  });
});

function Label({ testID }: { testID: string }) {
  const { t: tr } = useT();
  return <AppText testID={testID}>{tr('Login')}</AppText>;
}

describe('redraw on a language change', () => {
  it('redraws a visible and a covered component at once', () => {
    render(
      <View>
        <Label testID="shown" />
        <View style={{ display: 'none' }}>
          <Label testID="covered" />
        </View>
      </View>,
    );
    const shown = screen.getByTestId('shown');
    const covered = screen.getByTestId('covered');
    for (const el of [shown, covered]) {
      expect(el.textContent).toBe(mm.Login);
      expect(el.style.fontFamily).toBe('Pyidaungsu');
      expect(el.style.fontSize).toBe('16px');
    }
    act(() => changeLanguage('en'));
    for (const el of [shown, covered]) {
      expect(el.textContent).toBe('Login');
      expect(el.style.fontFamily).toBe('DidactGothic-Regular');
      expect(el.style.fontSize).toBe('14px');
    }
  });
});

describe('AppText', () => {
  it('puts the caller style over the language style', () => {
    render(
      <AppText testID="txt" bold style={{ fontSize: 20, color: 'red' }}>
        x
      </AppText>,
    );
    const { style } = screen.getByTestId('txt');
    expect(style.fontFamily).toBe('Pyidaungsu-Bold');
    expect(style.fontWeight).toBe('bold');
    expect(style.fontSize).toBe('20px');
    expect(style.color).toBe('rgb(255, 0, 0)');
  });

  it.each([
    ['a Myanmar text', 'Facebook ဖြင့် အကောင့်ဝင်ရန်', ['ဖြင့်', 'အကောင့်ဝင်ရန်']],
    ['a text put together', ['ဗားရှင်း', ' ', 2, '.0'], ['ဗားရှင်း']],
    ['an English text', 'Sign in with Facebook', []],
  ])('draws each Burmese phrase of %s unbroken, its text unchanged', (_, children, unbroken) => {
    render(<AppText testID="txt">{children}</AppText>);
    const el = screen.getByTestId('txt');
    expect(el.textContent).toBe([children].flat().join(''));
    const spans = [...el.querySelectorAll('span')];
    expect(spans.map((s) => s.textContent)).toEqual(unbroken);
    for (const span of spans) expect(span.style.display).toBe('inline-block');
  });
});

describe('fonts', () => {
  it('registers the three families from shipped files', () => {
    const css = document.getElementById(FONT_STYLE_ELEMENT_ID)?.textContent ?? '';
    for (const family of ['Pyidaungsu', 'Pyidaungsu-Bold', 'DidactGothic-Regular']) {
      expect(css).toContain(`font-family:'${family}'`);
    }
    const faces = css.split('@font-face').filter(Boolean);
    // Each Myanmar family has a Myanmar and a Latin face; English has its Latin face and
    // the Myanmar regular one for Burmese names.
    expect(faces).toHaveLength(11);
    // A cut line's ellipsis: three dots of the English face, never the Myanmar rings.
    const ellipsis = faces.filter((f) => /unicode-range:[^;]*U\+2026/.test(f));
    expect(ellipsis.length).toBe(4);
    for (const face of ellipsis) expect(face).toContain('didact-gothic');
    const english = faces.filter((f) => f.includes("'DidactGothic-Regular'"));
    expect(english.filter((f) => f.includes('unicode-range:U+1000-109F'))).toHaveLength(1);
    // No bold face: one for Burmese alone would take bold Latin away from the family.
    for (const face of english) expect(face).toContain('font-weight:400');
    expect(english.filter((f) => f.includes('didact-gothic'))).toHaveLength(1);
    for (const face of faces) {
      expect(face).toContain('font-display:swap');
      expect(face).toMatch(/src:url\('[^')]+\.woff2'\)/);
      expect(face).not.toContain('data:');
    }
    expect(faces.find((f) => f.includes("'Pyidaungsu-Bold'"))).toMatch(
      /font-weight:700;[^}]*myanmar-700/,
    );
    // Latin letters inside Myanmar texts keep the Myanmar typeface, not a browser default.
    const latinFaces = faces.filter(
      (f) => /'Pyidaungsu(-Bold)?'/.test(f) && f.includes('noto-sans-myanmar-latin'),
    );
    expect(latinFaces).toHaveLength(3);
    for (const face of latinFaces) expect(face).toContain('unicode-range:U+0000-00FF');
  });
});

describe('the English table, loaded when first needed', () => {
  // A fresh catalogue: the test set-up loads English into the shared one.
  async function freshCatalogue() {
    vi.resetModules();
    return import('./catalogue');
  }

  it('switches once the table has come, and a later switch back wins over it', async () => {
    const c = await freshCatalogue();
    expect(c.i18n.hasResourceBundle('en', 'translation')).toBe(false);
    c.changeLanguage('en');
    expect(c.currentLanguage()).toBe('mm');
    await vi.waitFor(() => expect(c.currentLanguage()).toBe('en'));
    expect(c.t('Order Failed')).toBe(en['Order Failed']);
    expect(en['Order Failed']).not.toBe(mm['Order Failed']);

    const d = await freshCatalogue();
    d.changeLanguage('en');
    d.changeLanguage('mm');
    await d.loadLanguage('en');
    expect(d.i18n.hasResourceBundle('en', 'translation')).toBe(true);
    expect(d.currentLanguage()).toBe('mm');
  });

  it('toggles by the language last asked for while English is still on its way', async () => {
    const c = await freshCatalogue();
    expect(c.toggleLanguage()).toBe('en');
    expect(c.toggleLanguage()).toBe('mm');
    await c.loadLanguage('en');
    expect(c.currentLanguage()).toBe('mm');
  });
});
