/*
 * Tables of inputs and expected texts for the two display helpers, chosen around rounding, number
 * notation and characters outside a to z.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency, slugify } from './format';

describe('formatCurrency', () => {
  // 2.005 is split as text into "2" and "005"; the third decimal, 5, rounds 200 cents up to 201.
  // 1e21 arrives as "1e+21" and is padded with 21 zeros. -0.001 rounds to nothing and loses its
  // sign.
  it.each([
    [1500, '1,500.00'],
    [1234567.891, '1,234,567.89'],
    [0, '0.00'],
    [999.999, '1,000.00'],
    [2.005, '2.01'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [0.124, '0.12'],
    [100, '100.00'],
    [1000, '1,000.00'],
    [-1234.5, '-1,234.50'],
    [-0.001, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [5e-7, '0.00'],
    ['1500', '1,500.00'],
    [' 2500.5 ', '2,500.50'],
    ['1234567.895', '1,234,567.90'],
    ['0012', '12.00'],
    ['.5', '0.50'],
    ['12345678901234567890.125', '12,345,678,901,234,567,890.13'],
  ])('%s gives %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  it('ignores the digits argument', () => {
    expect(formatCurrency(3.14159, 0)).toBe('3.14');
    expect(formatCurrency(3.14159, 4)).toBe('3.14');
  });

  // "" and "." do match the numeric pattern; a separate check for missing digits turns them away.
  it.each([['abc'], [''], ['1,500'], [NaN], [Infinity], [undefined], [null], ['.']])(
    'shows %s, which is no amount, as 0.00',
    (amount) => {
      expect(formatCurrency(amount)).toBe('0.00');
    },
  );
});

describe('slugify', () => {
  // Blanks are trimmed before other characters are dropped, so one beside a dropped word survives
  // as "-". A tab is dropped, not made a hyphen.
  it.each([
    ['T-Shirt / Men', 'tshirt-men'],
    ['  Summer   Dress  ', 'summer-dress'],
    ['Café Crème Brûlée', 'cafe-creme-brulee'],
    ['ÁÄÂÀÃÅ čçć ďđ éěëèêẽĕȇ íìîï ňñ', 'aaaaaa-ccc-dd-eeeeeeee-iiii-nn'],
    ['óöòôõøð řŕ š ť úůüùû ýÿ ž þ', 'ooooooo-rr-s-t-uuuuu-yy-z-b'],
    ['Straße æther', 'strae-ther'],
    ['under_score, dots. & tabs\there', 'underscore-dots-tabshere'],
    ['Bag (2024) #1', 'bag-2024-1'],
    ['Cafe\u0301', 'cafe'],
    ['ရှပ်အင်္ကျီ', ''],
    ['အမျိုးသမီး ဖိနပ်', '-'],
    ['Shirt ရှပ်', 'shirt-'],
    ['', ''],
  ])('%s gives %s', (name, slug) => {
    expect(slugify(name)).toBe(slug);
  });
});
