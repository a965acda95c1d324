// What the filter's sections share: a titled section, a choice that is ticked or not (as
// a chip, or as a category's row), and the spinner of a list on its way.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText, COLORS, myanmarLineHeight } from '../i18n';
import { Spinner } from '../common/Spinner';

export function FilterSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <AppText style={styles.heading} role="heading">
        {title}
      </AppText>
      {children}
    </View>
  );
}

export function FilterSpinner() {
  return <Spinner style={styles.spinner} />;
}

/** A choice that is ticked or not, named by its label. */
export interface FilterChoiceProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
}

export function FilterChoice({
  label,
  chosen,
  onPress,
  style,
  children,
}: FilterChoiceProps & { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={chosen}
      aria-label={label}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

export function FilterChip({
  label,
  chosen,
  onPress,
  style,
}: FilterChoiceProps & { style: object }) {
  return (
    <FilterChoice
      label={label}
      chosen={chosen}
      onPress={onPress}
      style={[styles.chip, style, chosen && styles.chipChosen]}
    >
      <AppText style={[styles.chipText, chosen && styles.chipTextChosen]} numberOfLines={2}>
        {label}
      </AppText>
    </FilterChoice>
  );
}

const CHIP_TEXT_SIZE = 13;

const styles = StyleSheet.create({
  heading: { color: COLORS.PRIMARY, marginHorizontal: 10, marginTop: 16, marginBottom: 8 },
  spinner: { marginVertical: 10 },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.THEME,
    borderRadius: 6,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  chipChosen: { backgroundColor: COLORS.THEME },
  // Two lines of a Burmese name fit the 60-high chip inside its border.
  chipText: {
    color: COLORS.PRIMARY,
    textAlign: 'center',
    fontSize: CHIP_TEXT_SIZE,
    lineHeight: myanmarLineHeight(CHIP_TEXT_SIZE),
  },
  chipTextChosen: { color: COLORS.WHITE },
});
