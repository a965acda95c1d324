// The filter's order: a drop-down of the sort choices.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { COLORS, textStyle, useT } from '../i18n';
import { SORT_OPTIONS, type SortBy } from './filterRules';

export function FilterSortPicker({
  value,
  onValueChange,
}: {
  value: SortBy;
  onValueChange: (value: unknown) => void;
}) {
  const { t, lang } = useT();
  return (
    <View style={styles.pickerBox}>
      <Picker
        selectedValue={value}
        onValueChange={onValueChange}
        prompt={t('Sort By')}
        accessibilityLabel={t('Sort By')}
        // The drop-down's own text takes the app's font, not the browser's.
        style={[textStyle(lang), styles.picker]}
      >
        {SORT_OPTIONS.map((o) => (
          // The empty choice is the translated placeholder; the others show as written.
          <Picker.Item
            key={o.value}
            label={o.value === '' ? t(o.label) : o.label}
            value={o.value}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  pickerBox: {
    marginHorizontal: 10,
    marginTop: 10,
    borderWidth: 1,
    borderColor: COLORS.GRAY,
    borderRadius: 6,
  },
  picker: { height: 44, borderWidth: 0, backgroundColor: COLORS.WHITE, paddingHorizontal: 8 },
});
