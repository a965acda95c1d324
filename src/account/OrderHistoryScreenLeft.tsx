// The orders placed so far, ten at a time, each with its "ReOrder". A row opens the
// order's items; re-order puts them back into the cart.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import type { SaleOrderSummary } from '../api/records';
import { ListFailure } from '../common/ListFailure';
import { BlockingOverlay } from '../common/BlockingOverlay';
import { ConnectivityNotice, useConnectivity } from '../common/connectivity';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import { pushScreen } from '../common/navigate';
import { requireLogin } from '../common/requireLogin';
import type { ScreenPropsOf } from '../common/screens';
import { useBlockingRequest } from '../common/useBlockingRequest';
import { usePullToRefresh } from '../common/usePullToRefresh';
import { SCREEN_VIEWS, useScreenView } from '../common/useScreenView';
import { PrimaryButton } from '../common/PrimaryButton';
import { Spinner } from '../common/Spinner';
import { AppText, COLORS, useT } from '../i18n';
import { VirtualList, type VirtualListItemInfo } from '../platform/list';
import { useOnAppear } from '../platform/navigation';
import { decidedOnce } from '../state/attempts';
import { CartStore } from '../state/cart';
import { useSignedInUser } from '../state/session';
import { ALERTS } from './alerts';
import { AccountScreen } from './AccountScreen';
import { OrderSummary } from './OrderSummary';
import {
  INITIAL_ORDER_LIST,
  orderPhoneFilter,
  pageToLoadMore,
  withPageFailed,
  withPageLoaded,
  type OrderListState,
} from './orderHistoryRules';
import { applyReorderAnswer } from './reorder';

export function OrderHistoryScreenLeft({ componentId }: ScreenPropsOf<'OrderHistoryScreenLeft'>) {
  const { t } = useT();
  const api = useMemo(() => new CommerceApi(), []);
  const isConnected = useConnectivity();
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const blocking = useBlockingRequest(showAlert);
  const [list, setList] = useState<OrderListState>(INITIAL_ORDER_LIST);
  const current = useRef(list);
  const session = useSignedInUser();
  const { user } = session;

  useScreenView(SCREEN_VIEWS.orderHistory.screen_name, SCREEN_VIEWS.orderHistory.screen_class);

  const update = useCallback((next: (s: OrderListState) => OrderListState) => {
    current.current = next(current.current);
    setList(current.current);
  }, []);

  const loadDataList = useCallback(
    async (page: number) => {
      const deliverTo = await CartStore.loadStoredDeliverTo();
      try {
        const answer = await api.getOrderHistory({
          phone: orderPhoneFilter(deliverTo.phone),
          page,
        });
        update((s) => withPageLoaded(s, page, answer.data));
      } catch {
        update((s) => withPageFailed(s, page));
      }
    },
    [api, update],
  );

  // The user first, then the orders: no "ReOrder" shows before the screen knows who taps it.
  useOnAppear(componentId, () => {
    void session.refresh().then(() => {
      const s = current.current;
      if (s.page > s.last_loaded_page) void loadDataList(s.page);
    });
  });

  const _onLoadRefresh = useCallback(() => {
    if (current.current.refreshing) return;
    update((s) => ({ ...s, page: 1, refreshing: true }));
    void loadDataList(1);
  }, [update, loadDataList]);

  const _onLoadMore = useCallback(() => {
    const page = pageToLoadMore(current.current);
    if (page === null) return;
    update((s) => ({ ...s, loading_more: true, page }));
    void loadDataList(page);
  }, [update, loadDataList]);

  const retry = useCallback(() => {
    const s = current.current;
    update((x) => ({ ...x, loading: x.orders.length === 0, failed: false }));
    void loadDataList(s.page);
  }, [update, loadDataList]);

  const _onClickedReOrder = useCallback(
    (order: SaleOrderSummary) => {
      if (!requireLogin(user, 'Please login to add product to cart', showAlert)) return;
      blocking.showOverlay();
      // A re-order whose answer was lost is sent again under its key, and adds once.
      decidedOnce(`reorder:${String(order.id)}`, order.id, (idempotencyKey) =>
        api.reorderIntoCartBySaleOrderId({ saleOrderId: order.id }, { idempotencyKey }),
      ).then(
        (answer) => {
          if (answer.data.items.length === 0) {
            blocking.finishThenAlert('Unable to ReOrder', 'There is no item available to re-order');
            return;
          }
          applyReorderAnswer(answer.data);
          blocking.finishThenAlert(ALERTS.reorderDone.title, ALERTS.reorderDone.description);
        },
        () =>
          blocking.finishThenAlert(ALERTS.reorderFailed.title, ALERTS.reorderFailed.description),
      );
    },
    [user, showAlert, blocking, api],
  );

  const _onClickedOrder = useCallback(
    (order: SaleOrderSummary) => {
      void pushScreen(componentId, 'OrderHistoryDetailScreenLeft', {
        id: order.id,
        order_no: order.order_no,
        summary: order,
      });
    },
    [componentId],
  );

  const pull = usePullToRefresh(_onLoadRefresh);
  const renderItem = useCallback(
    ({ item }: VirtualListItemInfo<SaleOrderSummary>) => (
      <OrderRow order={item} onOpen={_onClickedOrder} onReOrder={_onClickedReOrder} />
    ),
    [_onClickedOrder, _onClickedReOrder],
  );

  const showList = !list.loading && list.orders.length > 0;
  return (
    <AccountScreen componentId={componentId} title={t('Order History')}>
      <BlockingOverlay visible={blocking.overlayVisible} text={blocking.overlayText} />
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
      {isConnected && list.loading && <Spinner style={styles.spinner} />}
      {!isConnected && <ConnectivityNotice />}
      {isConnected && !list.loading && list.orders.length === 0 && list.failed && (
        <ListFailure onRetry={retry} />
      )}
      {isConnected && !list.loading && !list.failed && list.errorMessage !== null && (
        <AppText style={styles.error} role="alert">
          {t(list.errorMessage)}
        </AppText>
      )}
      {isConnected && showList && (
        <View style={styles.fill} {...pull.touchHandlers}>
          <VirtualList
            data={list.orders}
            keyExtractor={(o) => String(o.id)}
            renderItem={renderItem}
            initialNumToRender={10}
            onEndReached={_onLoadMore}
            onEndReachedThreshold={0.5}
            onScroll={pull.onScroll}
            scrollEventThrottle={32}
            refreshControl={
              list.refreshing || list.loading_more || pull.pulling ? (
                <View style={styles.refresh}>
                  <Spinner label="Refreshing" />
                </View>
              ) : undefined
            }
            ListFooterComponent={list.failed ? <ListFailure more onRetry={retry} /> : null}
            contentContainerStyle={styles.content}
            accessibilityRole="list"
          />
        </View>
      )}
    </AccountScreen>
  );
}

function OrderRow({
  order,
  onOpen,
  onReOrder,
}: {
  order: SaleOrderSummary;
  onOpen: (order: SaleOrderSummary) => void;
  onReOrder: (order: SaleOrderSummary) => void;
}) {
  const { t } = useT();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        aria-label={`${t('Order No')}: ${order.order_no ?? ''}`}
        onPress={() => onOpen(order)}
      >
        <OrderSummary order={order} />
      </Pressable>
      <PrimaryButton dark title={t('ReOrder')} onPress={() => onReOrder(order)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 20 },
  error: { color: COLORS.RED, textAlign: 'center', marginTop: 20, paddingHorizontal: 20 },
  refresh: { height: 44, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 10 },
  row: {
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.LIGHT_GRAY,
    borderRadius: 6,
    padding: 12,
    marginBottom: 10,
  },
});
