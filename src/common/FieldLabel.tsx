import { StyleSheet } from 'react-native';
import { AppText, COLORS } from '../i18n';

/** A field's name, above it: it stays while the field holds a value, as a placeholder does not. */
export function FieldLabel({ text }: { text: string }) {
  return <AppText style={styles.label}>{text}</AppText>;
}

const styles = StyleSheet.create({
  label: { color: COLORS.PRIMARY, marginBottom: 4 },
});
