// An order's summary lines, label beside value: its row in the order history and the
// head of its detail.
import { StyleSheet, View } from 'react-native';
import type { SaleOrderSummary } from '../api/records';
import { AppText, COLORS, useT } from '../i18n';
import { orderSummaryLines } from './orderHistoryRules';

export function OrderSummary({
  order,
  withNumber = true,
}: {
  order: SaleOrderSummary;
  withNumber?: boolean;
}) {
  const { t } = useT();
  return (
    <>
      {orderSummaryLines(order, t, withNumber).map(([label, value]) => (
        <View key={label} style={styles.line}>
          <AppText style={styles.label}>{`${t(label)}:`}</AppText>
          <AppText style={styles.value}>{value}</AppText>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', marginBottom: 4 },
  label: { width: 130, color: COLORS.PRIMARY },
  value: { flex: 1, color: COLORS.BLACK },
});
