// One order's items, loaded each time the screen appears. An item opens its product on
// the centre stack, with both panels closed.
import { useCallback, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import { imageUrl } from '../api/readers';
import type { SaleOrder, SaleOrderItem } from '../api/records';
import { ListFailure } from '../common/ListFailure';
import { openOnCentre } from '../common/navigate';
import type { ScreenPropsOf } from '../common/screens';
import { useLoad } from '../common/useLoad';
import { SCREEN_VIEWS, useScreenView } from '../common/useScreenView';
import { Spinner } from '../common/Spinner';
import { AppText, COLORS, useT } from '../i18n';
import { RemoteImage } from '../platform/image';
import { useOnAppear } from '../platform/navigation';
import logo from '../assets/images/logo.png';
import { AccountScreen } from './AccountScreen';
import { OrderSummary } from './OrderSummary';
import { formatCurrency } from '../common/format';

// Written as it stands, without the catalogue.
const NO_ITEMS = 'No order history found.';
const THUMBNAIL = 70;

/** The order with every item's picture made a full address. */
export function withItemPictures(order: SaleOrder): SaleOrder {
  return {
    ...order,
    items: order.items.map((item) =>
      item.image ? { ...item, image: imageUrl(item.image) } : item,
    ),
  };
}

export function OrderHistoryDetailScreenLeft({
  componentId,
  id,
  order_no,
  summary,
}: ScreenPropsOf<'OrderHistoryDetailScreenLeft'>) {
  const { t } = useT();
  const api = useMemo(() => new CommerceApi(), []);

  useScreenView(
    SCREEN_VIEWS.orderHistoryDetail.screen_name,
    SCREEN_VIEWS.orderHistoryDetail.screen_class,
  );

  const detail = useLoad(
    async () => {
      const order = (await api.getOrderHistoryDetail({ id })).data;
      if (!order) throw new Error('The answer holds no order');
      return withItemPictures(order);
    },
    { initial: 'loading', failureLog: 'Loading the order failed:' },
  );
  useOnAppear(componentId, detail.reload);
  const order = detail.status === 'failed' ? undefined : detail.data;

  const _onClickedOrderHistoryItem = useCallback(
    (item: SaleOrderItem) => {
      if (item.ecommerce_listing_id === undefined) return;
      // Its Back leads back here, to the order.
      void openOnCentre(componentId, 'ProductDetailScreen', {
        id: item.ecommerce_listing_id,
        sku: item.sku,
        backTo: 'left',
      });
    },
    [componentId],
  );

  return (
    <AccountScreen componentId={componentId} title={order_no ?? ''}>
      {!order && detail.status !== 'failed' && <Spinner style={styles.spinner} />}
      {detail.status === 'failed' && <ListFailure onRetry={detail.reload} />}
      {order && (
        <ScrollView contentContainerStyle={styles.content} accessibilityRole="list">
          {summary && (
            <View style={styles.summary}>
              <OrderSummary order={summary} withNumber={false} />
            </View>
          )}
          {order.items.length === 0 && <AppText style={styles.none}>{NO_ITEMS}</AppText>}
          {order.items.map((item, index) => (
            <Pressable
              key={`${item.sku ?? ''}-${index}`}
              accessibilityRole="button"
              aria-label={item.name ?? ''}
              onPress={() => _onClickedOrderHistoryItem(item)}
              style={styles.item}
            >
              {item.image ? (
                <RemoteImage uri={item.image} style={styles.thumbnail} resizeMode="cover" />
              ) : (
                <Image source={{ uri: logo }} style={styles.thumbnail} resizeMode="contain" />
              )}
              <View style={styles.texts}>
                <AppText style={styles.name} numberOfLines={1}>
                  {item.name ?? ''}
                </AppText>
                {item.variants.map((v) => (
                  <AppText key={v.name} style={styles.line}>{`${v.name} - ${v.value}`}</AppText>
                ))}
                <AppText style={styles.line}>{`${t('Qty')} - ${item.quantity ?? ''}`}</AppText>
                <AppText style={styles.line}>
                  {`${order.currency ?? ''} ${formatCurrency(item.net_total_amount)}`}
                </AppText>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 20 },
  summary: { backgroundColor: COLORS.WHITE, borderRadius: 6, padding: 12, marginBottom: 10 },
  content: { padding: 10 },
  none: { textAlign: 'center', marginTop: 20, color: COLORS.PRIMARY },
  item: {
    flexDirection: 'row',
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.LIGHT_GRAY,
    borderRadius: 6,
    padding: 10,
    marginBottom: 10,
  },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 4 },
  texts: { flex: 1, marginLeft: 10 },
  name: { color: COLORS.PRIMARY },
  line: { color: COLORS.BLACK },
});
