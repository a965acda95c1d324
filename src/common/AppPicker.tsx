// A picker of one value from a list, in the app's font, at least 44 high. On the web it
// is the browser's own select, which phones draw as their own list.
import { Picker } from '@react-native-picker/picker';
import { memo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { COLORS, textStyle, useT } from '../i18n';

export interface AppPickerOption {
  value: string;
  /** As shown. */
  label: string;
}

export interface AppPickerProps {
  /** The accessible name (translated). */
  label: string;
  options: AppPickerOption[];
  selectedValue: string;
  onValueChange: (value: string) => void;
  enabled?: boolean;
  style?: StyleProp<TextStyle>;
}

function AppPickerView({
  label,
  options,
  selectedValue,
  onValueChange,
  enabled = true,
  style,
}: AppPickerProps) {
  const { lang } = useT();
  return (
    <Picker
      aria-label={label}
      // The phones' pickers take their accessible name from this one only.
      accessibilityLabel={label}
      selectedValue={selectedValue}
      onValueChange={(value) => onValueChange(String(value))}
      enabled={enabled}
      style={[textStyle(lang), styles.picker, !enabled && styles.disabled, style]}
    >
      {options.map((o) => (
        <Picker.Item key={o.value} label={o.label} value={o.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: {
    minHeight: 44,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: COLORS.GRAY,
    borderRadius: 4,
    backgroundColor: COLORS.WHITE,
    color: COLORS.BLACK,
  },
  disabled: { color: COLORS.GRAY },
});

export const AppPicker = memo(AppPickerView);
