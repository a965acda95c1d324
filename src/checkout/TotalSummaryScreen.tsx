// The amount of the cart broken down: the items' subtotal, the transportation fee and
// the total to pay. Its only control is the back chevron.
import { StyleSheet, View } from 'react-native';
import { formatCurrency } from '../common/format';
import { HeaderBar } from '../common/HeaderBar';
import type { ScreenPropsOf } from '../common/screens';
import { SCREEN_VIEWS, useScreenView } from '../common/useScreenView';
import { AppText, COLORS, useT } from '../i18n';
import { useOnAppear } from '../platform/navigation';
import { CartStore, useCart } from '../state/cart';
import { amountToPay } from './orderRules';
import { checkoutStyles } from './parts';

export function TotalSummaryScreen({ componentId }: ScreenPropsOf<'TotalSummaryScreen'>) {
  const { t } = useT();
  const cart = useCart();
  useScreenView(SCREEN_VIEWS.totalSummary.screen_name, SCREEN_VIEWS.totalSummary.screen_class);
  useOnAppear(componentId, () => void CartStore.loadStored());

  const rows: Array<[string, unknown]> = [
    ['Subtotal', cart.total],
    ['Transportation Fees', cart.transportation_fees],
    ['Total', amountToPay(cart)],
  ];
  return (
    <View style={checkoutStyles.screen}>
      <HeaderBar componentId={componentId} title={t('Total Summary')} variant="pushed" />
      <View style={checkoutStyles.content}>
        {rows.map(([label, amount]) => (
          <View key={label} style={styles.row} role="group" aria-label={t(label)}>
            <AppText style={styles.label}>{t(label)}</AppText>
            <AppText bold={label === 'Total'} style={styles.amount}>
              {`${cart.currency} ${formatCurrency(amount)}`}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.LIGHT_GRAY,
  },
  label: { flex: 1, color: COLORS.BLACK },
  amount: { color: COLORS.BLACK, textAlign: 'right' },
});
