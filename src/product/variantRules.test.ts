import { describe, expect, it } from 'vitest';
import type { Variant } from '../api/records';
import { en } from '../i18n/messages.en';
import { mm } from '../i18n/messages.mm';
import {
  buildVariantGroups,
  findChosenVariant,
  isSkuSoldOut,
  isVariantItemDisallowed,
  isVariantItemSoldOut,
  pickVariantItem,
  variantHeading,
  type SelectedVariants,
} from './variantRules';

function variant(sku: string, pairs: Record<string, string>, stock?: number): Variant {
  return {
    sku,
    sku_name: `Shirt ${sku}`,
    variants: Object.entries(pairs).map(([name, value]) => ({ name, value })),
    ...(stock === undefined
      ? { total_stocks: 0 }
      : { total_available_stocks_by_warehouse: { 1: stock }, total_stocks: stock }),
  };
}

// The three variants of the table: (Red, S), (Red, M), (Blue, S).
const RS = variant('RS', { Colour: 'Red', Size: 'S' }, 4);
const RM = variant('RM', { Colour: 'Red', Size: 'M' }, 0);
const BS = variant('BS', { Colour: 'Blue', Size: 'S' });
const SHIRT = [RS, RM, BS];

describe('buildVariantGroups', () => {
  it('keeps groups and values in order of first appearance, each value once', () => {
    expect(buildVariantGroups(SHIRT)).toEqual([
      { name: 'Colour', items: ['Red', 'Blue'] },
      { name: 'Size', items: ['S', 'M'] },
    ]);
  });

  it('gives no group for variants without pairs', () => {
    expect(buildVariantGroups([variant('ONE', {})])).toEqual([]);
  });
});

describe('picking values, over (Red, S), (Red, M), (Blue, S)', () => {
  /** Presses in order; returns the choice and the chosen sku after each press. */
  function press(...picks: Array<[string, string]>) {
    let selected: SelectedVariants = {};
    const steps: Array<{ kind: string; selected: SelectedVariants; sku?: string }> = [];
    for (const [name, value] of picks) {
      const pick = pickVariantItem(SHIRT, selected, name, value);
      selected = pick.selectedVariants;
      steps.push({
        kind: pick.kind,
        selected,
        sku: pick.kind === 'allowed' ? pick.variant?.sku : undefined,
      });
    }
    return steps;
  }

  it.each<[string, Array<[string, string]>, { kind: string; selected: object; sku?: string }]>([
    [
      'Red alone: allowed, no sku yet',
      [['Colour', 'Red']],
      { kind: 'allowed', selected: { Colour: 'Red' } },
    ],
    [
      'Blue then M: M is refused, Blue stays and Size stays unchosen',
      [
        ['Colour', 'Blue'],
        ['Size', 'M'],
      ],
      { kind: 'refused', selected: { Colour: 'Blue' } },
    ],
    [
      'after the refusal, Red is allowed',
      [
        ['Colour', 'Blue'],
        ['Size', 'M'],
        ['Colour', 'Red'],
      ],
      { kind: 'allowed', selected: { Colour: 'Red' } },
    ],
    [
      'Red then S chooses (Red, S)',
      [
        ['Colour', 'Red'],
        ['Size', 'S'],
      ],
      { kind: 'allowed', selected: { Colour: 'Red', Size: 'S' }, sku: 'RS' },
    ],
    [
      'with (Red, S) chosen, M chooses (Red, M)',
      [
        ['Colour', 'Red'],
        ['Size', 'S'],
        ['Size', 'M'],
      ],
      { kind: 'allowed', selected: { Colour: 'Red', Size: 'M' }, sku: 'RM' },
    ],
    [
      'with (Red, M) chosen, Blue is refused and M stays',
      [
        ['Colour', 'Red'],
        ['Size', 'M'],
        ['Colour', 'Blue'],
      ],
      { kind: 'refused', selected: { Colour: 'Red', Size: 'M' } },
    ],
  ])('%s', (_case, picks, last) => {
    const steps = press(...picks);
    expect(steps.at(-1)).toEqual(last);
  });

  it('a refused pick with an earlier value returns the group to that value', () => {
    const pick = pickVariantItem(SHIRT, { Colour: 'Red', Size: 'M' }, 'Colour', 'Blue');
    expect(pick).toEqual({ kind: 'refused', selectedVariants: { Colour: 'Red', Size: 'M' } });
  });

  it('the disallowed test reads the pick already written into the choice', () => {
    expect(isVariantItemDisallowed(SHIRT, { Colour: 'Blue', Size: 'M' }, 'Size', 'M')).toBe(true);
    expect(isVariantItemDisallowed(SHIRT, { Colour: 'Blue', Size: 'S' }, 'Size', 'S')).toBe(false);
  });

  it('with a single dimension, every allowed press chooses a sku at once', () => {
    const sizes = [variant('S', { Size: 'S' }), variant('M', { Size: 'M' })];
    const pick = pickVariantItem(sizes, {}, 'Size', 'M');
    expect(pick.kind === 'allowed' && pick.variant?.sku).toBe('M');
  });

  it('a group named like an object member is a group like any other', () => {
    const odd = [variant('X', { constructor: 'A' })];
    expect(findChosenVariant(odd, {})).toBeUndefined();
    const pick = pickVariantItem(odd, {}, 'constructor', 'A');
    expect(pick.kind === 'allowed' && pick.variant?.sku).toBe('X');
  });

  it('a variant without pairs is never the one the picks name', () => {
    expect(findChosenVariant([variant('NONE', {}), RS], { Colour: 'Red', Size: 'S' })?.sku).toBe(
      'RS',
    );
  });
});

describe('sold out', () => {
  it.each<[string, SelectedVariants, string, string, boolean]>([
    [
      'M with Red chosen leads only to (Red, M), which has none left',
      { Colour: 'Red' },
      'Size',
      'M',
      true,
    ],
    ['S with Red chosen has stock', { Colour: 'Red' }, 'Size', 'S', false],
    ['Red with nothing chosen still has (Red, S)', {}, 'Colour', 'Red', false],
    ['Blue: its stock was not sent, so it is not called sold out', {}, 'Colour', 'Blue', false],
    ['a refused value is not sold out', { Colour: 'Blue' }, 'Size', 'M', false],
  ])('%s', (_case, selected, name, value, expected) => {
    expect(isVariantItemSoldOut(SHIRT, selected, name, value)).toBe(expected);
  });

  it.each<[string | false, boolean]>([
    ['RM', true],
    ['RS', false],
    ['BS', false],
    ['', false],
    [false, false],
  ])('sku %j sold out: %s', (sku, expected) => {
    expect(isSkuSoldOut(SHIRT, sku)).toBe(expected);
  });
});

describe('variantHeading', () => {
  it.each([
    ['en', 'Choose Colour'],
    ['mm', 'Colour ရွေးချယ်ပါ'],
  ] as const)('in %s: %s', (lang, heading) => {
    const table = lang === 'mm' ? mm : en;
    expect(variantHeading(lang, (key) => table[key], 'Colour')).toBe(heading);
  });
});
