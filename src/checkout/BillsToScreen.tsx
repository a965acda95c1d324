// A placeholder for billing details that no control opens yet: its form is bound to
// nothing and its "Next" does nothing.
import { StyleSheet, View } from 'react-native';
import { PrimaryButton } from '../common/PrimaryButton';
import { HeaderBar } from '../common/HeaderBar';
import type { ScreenPropsOf } from '../common/screens';
import { useT } from '../i18n';
import { checkoutStyles, TextField } from './parts';

export function BillsToScreen({ componentId }: ScreenPropsOf<'BillsToScreen'>) {
  const { t } = useT();
  return (
    <View style={checkoutStyles.screen}>
      <HeaderBar componentId={componentId} title={t('Total')} variant="pushed" />
      <View style={checkoutStyles.content}>
        <TextField label={t('Full name')} style={styles.field} />
        <TextField label={t('Address')} style={styles.field} />
        <View style={styles.pair}>
          <TextField label={t('Country')} style={[styles.field, styles.half]} />
          <TextField label={t('City')} style={[styles.field, styles.half]} />
        </View>
        <TextField label={t('Phone')} inputMode="tel" style={styles.field} />
        <PrimaryButton bold style={checkoutStyles.action} title={t('Next')} onPress={() => {}} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 5 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
