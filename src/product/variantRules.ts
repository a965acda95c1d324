// The variant rules of the product screen: the groups a listing's variants make, which
// picks no variant allows, which variant the picks name, and which values lead only to
// sold-out skus. No React and no I/O; a table test covers them.
import type { Variant, VariantOption } from '../api/records';
import type { LanguageCode, Translate } from '../i18n';

/** One dimension (a colour, a size) and its values, in order of first appearance. */
export interface VariantGroup {
  name: string;
  items: string[];
}

/** Group name → chosen value. A group without an entry has no choice. */
export type SelectedVariants = Readonly<Record<string, string>>;

export const NO_CHOICE: SelectedVariants = Object.freeze({});

// Own entries only: a group named like an object's built-in member is a group like any other.
function choiceOf(selected: SelectedVariants, name: string): string | undefined {
  return Object.hasOwn(selected, name) ? selected[name] : undefined;
}

function chosenCount(selected: SelectedVariants): number {
  return Object.values(selected).filter((v) => v !== '').length;
}

/** The groups of a master record's variants; a variant without pairs adds nothing. */
export function buildVariantGroups(variants: readonly Variant[]): VariantGroup[] {
  const groups: VariantGroup[] = [];
  for (const variant of variants) {
    for (const pair of variant.variants) {
      const group = groups.find((g) => g.name === pair.name);
      if (!group) groups.push({ name: pair.name, items: [pair.value] });
      else if (!group.items.includes(pair.value)) group.items.push(pair.value);
    }
  }
  return groups;
}

/** A variant carries every chosen pair at once. */
function carriesAllChosen(variant: Variant, selected: SelectedVariants): boolean {
  const matching = variant.variants.filter((pair) => {
    const choice = choiceOf(selected, pair.name);
    return choice !== undefined && choice !== '' && choice === pair.value;
  }).length;
  return matching === chosenCount(selected);
}

/**
 * `isVariantItemDisallowed`: with the pick already written into `selected`, true when
 * no variant carries every chosen pair together with `name` = `value`.
 */
export function isVariantItemDisallowed(
  variants: readonly Variant[],
  selected: SelectedVariants,
  name: string,
  value: string,
): boolean {
  const gathered = new Set<VariantOption>();
  for (const variant of variants) {
    if (carriesAllChosen(variant, selected)) variant.variants.forEach((p) => gathered.add(p));
  }
  for (const pair of gathered) if (pair.name === name && pair.value === value) return false;
  return true;
}

/**
 * The first variant whose pairs are all chosen (picks of other groups do not matter).
 * A variant without pairs names no choice, so it is never the one a pick makes.
 */
export function findChosenVariant(
  variants: readonly Variant[],
  selected: SelectedVariants,
): Variant | undefined {
  return variants.find(
    (v) => v.variants.length > 0 && v.variants.every((p) => choiceOf(selected, p.name) === p.value),
  );
}

/** What a press on a value's radio button comes to. */
export type VariantPick =
  /** No variant has this combination; the choice stays as it was. */
  | { kind: 'refused'; selectedVariants: SelectedVariants }
  /** Allowed; `variant` is the one the picks now name, if they name one. */
  | { kind: 'allowed'; selectedVariants: SelectedVariants; variant?: Variant };

export function pickVariantItem(
  variants: readonly Variant[],
  selected: SelectedVariants,
  name: string,
  value: string,
): VariantPick {
  const next: SelectedVariants = { ...selected, [name]: value };
  if (isVariantItemDisallowed(variants, next, name, value)) {
    return { kind: 'refused', selectedVariants: selected };
  }
  return { kind: 'allowed', selectedVariants: next, variant: findChosenVariant(variants, next) };
}

/** The choice a variant's pairs make (a preselected sku). */
export function choiceOfVariant(variant: Variant): SelectedVariants {
  const selected: Record<string, string> = {};
  for (const pair of variant.variants) selected[pair.name] = pair.value;
  return selected;
}

/** Stock of a variant's sku, or null when the back end sent none for it. */
export function variantStock(variant: Variant | undefined): number | null {
  if (!variant || variant.total_available_stocks_by_warehouse === undefined) return null;
  return variant.total_stocks;
}

/** A sku is sold out when its stock is known and nothing is left in any warehouse. */
export function isSkuSoldOut(variants: readonly Variant[], sku: string | false): boolean {
  if (!sku) return false;
  const stock = variantStock(variants.find((v) => v.sku === sku));
  return stock !== null && stock <= 0;
}

/**
 * A value leads only to sold-out skus: every variant that the picks with `name` =
 * `value` still allow is known to be sold out. A refused value is not "sold out".
 */
export function isVariantItemSoldOut(
  variants: readonly Variant[],
  selected: SelectedVariants,
  name: string,
  value: string,
): boolean {
  const next: SelectedVariants = { ...selected, [name]: value };
  const candidates = variants.filter((v) => v.variants.length > 0 && carriesAllChosen(v, next));
  if (candidates.length === 0) return false;
  return candidates.every((v) => {
    const stock = variantStock(v);
    return stock !== null && stock <= 0;
  });
}

/** The group's heading: in Myanmar the name comes first and the verb last. */
export function variantHeading(lang: LanguageCode, t: Translate, name: string): string {
  return lang === 'mm' ? `${name} ${t('Choose')}` : `${t('Choose')} ${name}`;
}
