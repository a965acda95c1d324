// One block per variant group: its heading in the language's word order and a wrapping
// row of radio buttons, one per value, each carrying its value as its label. A value
// that leads only to sold-out skus says so, and can still be picked to see it.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Variant } from '../api/records';
import { AppText, COLORS, myanmarSafeLineHeight, useT } from '../i18n';
import {
  isVariantItemSoldOut,
  variantHeading,
  type SelectedVariants,
  type VariantGroup,
} from './variantRules';

export interface VariantSectionProps {
  groups: readonly VariantGroup[];
  selectedVariants: SelectedVariants;
  variants: readonly Variant[];
  /** `_onClickedSelectVariant`: the group's position, its name and the value pressed. */
  onSelect: (index: number, name: string, value: string) => void;
}

function VariantSectionView({ groups, selectedVariants, variants, onSelect }: VariantSectionProps) {
  const { t, lang } = useT();
  return (
    <View style={styles.section}>
      {groups.map((group, index) => {
        const heading = variantHeading(lang, t, group.name);
        const choice = Object.hasOwn(selectedVariants, group.name)
          ? selectedVariants[group.name]
          : undefined;
        return (
          <View key={group.name} style={styles.group}>
            <AppText bold style={styles.heading} role="heading" aria-level={3}>
              {heading}
            </AppText>
            <View style={styles.values} role="radiogroup" aria-label={heading}>
              {group.items.map((value) => {
                const checked = choice === value;
                const soldOut = isVariantItemSoldOut(variants, selectedVariants, group.name, value);
                return (
                  <Pressable
                    key={value}
                    role="radio"
                    aria-checked={checked}
                    aria-label={soldOut ? `${value}, ${t('Sold out')}` : value}
                    onPress={() => onSelect(index, group.name, value)}
                    style={[styles.value, checked && styles.valueChecked]}
                  >
                    <View style={[styles.circle, checked && styles.circleChecked]}>
                      {checked && <View style={styles.circleDot} />}
                    </View>
                    <AppText style={[styles.valueText, soldOut && styles.soldOut]}>{value}</AppText>
                  </Pressable>
                );
              })}
            </View>
          </View>
        );
      })}
    </View>
  );
}

export const VariantSection = memo(VariantSectionView);

const VALUE_SIZE = 14;
/** Grey that still reads on white (about 4.7:1). */
export const SOLD_OUT_TEXT = '#737373';

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 5 },
  group: { marginBottom: 10 },
  heading: { fontSize: 15, lineHeight: myanmarSafeLineHeight(15), color: COLORS.PRIMARY },
  values: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4, gap: 8 },
  value: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: COLORS.GRAY,
    backgroundColor: COLORS.WHITE,
  },
  valueChecked: { borderColor: COLORS.THEME },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: COLORS.GRAY,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  circleChecked: { borderColor: COLORS.THEME },
  circleDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.THEME },
  valueText: {
    fontSize: VALUE_SIZE,
    lineHeight: myanmarSafeLineHeight(VALUE_SIZE),
    color: COLORS.PRIMARY,
  },
  soldOut: { color: SOLD_OUT_TEXT, textDecorationLine: 'line-through' },
});
