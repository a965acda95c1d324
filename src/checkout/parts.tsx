// Small pieces the checkout screens share: a form field in the app's font, the red and
// green marks beside a field, and the screens' common styles.
import { memo, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { FieldLabel } from '../common/FieldLabel';
import { CircleCheck, CircleX } from '../common/icons';
import { COLORS, textStyle, useT } from '../i18n';

/** A red cross while the field is empty, a green tick once it is given. */
export const FieldMark = memo(function FieldMark({ given }: { given: boolean }) {
  return (
    <View style={styles.mark}>
      {given ? (
        <CircleCheck size={20} color={COLORS.GREEN} />
      ) : (
        <CircleX size={20} color={COLORS.RED} />
      )}
    </View>
  );
});

/** A row of the form: its name above, the control, and its mark when it has one. */
export function FormRow({
  children,
  given,
  label,
}: {
  children: ReactNode;
  given?: boolean;
  label?: string;
}) {
  return (
    <View style={styles.labelled}>
      {label ? <FieldLabel text={label} /> : null}
      <View style={styles.row}>
        <View style={styles.control}>{children}</View>
        {given !== undefined && <FieldMark given={given} />}
      </View>
    </View>
  );
}

export function TextField({
  label,
  style,
  ...rest
}: TextInputProps & {
  /** Accessible name, and the placeholder unless one is given (translated). */
  label: string;
}) {
  const { lang } = useT();
  return (
    <TextInput
      {...rest}
      aria-label={label}
      placeholder={rest.placeholder ?? label}
      placeholderTextColor={COLORS.GRAY}
      allowFontScaling={false}
      style={[textStyle(lang), styles.field, rest.editable === false && styles.readOnly, style]}
    />
  );
}

export const checkoutStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { padding: 15, paddingBottom: 30 },
  label: { color: COLORS.BLACK, marginTop: 10, marginBottom: 4 },
  note: { color: COLORS.PRIMARY, marginVertical: 8 },
  spinner: { marginVertical: 20 },
  /** The screen's own action at its foot. */
  action: { minHeight: 48, marginTop: 20, paddingHorizontal: 16 },
});

const styles = StyleSheet.create({
  labelled: { marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  control: { flex: 1 },
  mark: { width: 32, alignItems: 'flex-end' },
  field: {
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: COLORS.GRAY,
    borderRadius: 4,
    color: COLORS.BLACK,
    backgroundColor: COLORS.WHITE,
  },
  readOnly: { backgroundColor: COLORS.LIGHT_GRAY },
});
