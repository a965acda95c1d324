// What the cart panel draws: the items with their quantities and amounts, the total,
// the delivery and the payment choice, and "Place Order" (or, for an empty cart, the way
// back to the shop). The checkout screens it opens are pushed on RIGHT_STACK, inside
// the panel. The panel's reload lives in SidebarRight.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { OnlineUser } from '../api/records';
import { CachedImage } from '../common/CachedImage';
import { BlockingOverlay } from '../common/BlockingOverlay';
import { formatCurrency } from '../common/format';
import { PrimaryButton } from '../common/PrimaryButton';
import { HeaderBar } from '../common/HeaderBar';
import { ChevronRight } from '../common/icons';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import { openOnCentre, pushScreen } from '../common/navigate';
import { requireLogin } from '../common/requireLogin';
import type { PlainScreenKey } from '../common/screens';
import { useBlockingRequest } from '../common/useBlockingRequest';
import { Spinner } from '../common/Spinner';
import { AppText, COLORS, useT } from '../i18n';
import { Navigation } from '../platform/navigation';
import { CartStore, useCart } from '../state/cart';
import { cartPieces, type CartItem } from '../state/cartRecord';
import logo from '../assets/images/logo.png';
import type { CartActions } from './cartActions';
import {
  amountToPay,
  deliverToRowText,
  METHOD_TRANSFER,
  orderConfirmationText,
  orderFailureDescription,
  paymentRowText,
  placeOrderCheck,
  typedQuantityCheck,
} from './orderRules';
import { checkoutStyles } from './parts';
import { QuantityStepper } from './QuantityStepper';
import { stepperQuantity, typedQuantity } from './quantitySync';

// The cart's actions come with its drawing, in the chunk loaded right after start.
export { createCartActions } from './cartActions';

type RowKey = Extract<PlainScreenKey, 'TotalSummaryScreen' | 'ShipToScreen' | 'PaymentScreen'>;

export interface CartPanelProps {
  componentId: string;
  actions: CartActions;
  LOGGEDIN_USER: OnlineUser | false;
}

export function CartPanel({ componentId, actions, LOGGEDIN_USER }: CartPanelProps) {
  const { t, lang } = useT();
  const cart = useCart();
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const blocking = useBlockingRequest(showAlert);
  const [isPlacingOrderInProgress, setPlacingOrder] = useState(false);
  const placing = useRef(false);

  useEffect(() => {
    actions.setOnQuantityRefused(() =>
      showAlert('Unable to add product to cart', 'We are unable to process your request'),
    );
  }, [actions, showAlert]);

  const _onClickedClose = useCallback(() => {
    Navigation.mergeOptions(componentId, { sideMenu: { right: { visible: false } } });
  }, [componentId]);

  // The checkout screens open for a signed-in shopper only.
  const openForShopper = useCallback(
    (key: RowKey, loginDescription: string) => {
      if (!requireLogin(LOGGEDIN_USER, loginDescription, showAlert)) return;
      void pushScreen(componentId, key, {});
    },
    [LOGGEDIN_USER, showAlert, componentId],
  );
  const _onClickedTotal = () =>
    openForShopper('TotalSummaryScreen', 'Please login to see cart summary details');
  const _onClickedShipTo = () =>
    openForShopper('ShipToScreen', 'Please login to provide delivery information');
  const _onClickedPayment = () =>
    openForShopper('PaymentScreen', 'Please login to provide payment information');

  const _onClickedProduct = useCallback(
    (item: CartItem) => {
      void openOnCentre(componentId, 'ProductDetailScreen', { id: item.id, sku: item.sku });
    },
    [componentId],
  );

  const signedIn = LOGGEDIN_USER !== false;
  // Quantities typed but not yet a quantity (an empty field, a 0), by line.
  const typedEdits = useRef(new Map<string, { item: CartItem; text: string }>());
  const invalidQuantity = useCallback(
    (sku: string) =>
      showAlert('Invalid Quantity', 'Item in cart quantity must be at least 1', {
        values: { sku },
      }),
    [showAlert],
  );
  const onQuantityType = useCallback(
    (item: CartItem, text: string) => {
      const quantity = typedQuantity(text);
      if (quantity === null) {
        typedEdits.current.set(lineKey(item), { item, text });
        return;
      }
      // A number counts at once: the total shows it, and the order sends it.
      typedEdits.current.delete(lineKey(item));
      if (quantity !== Number(item.quantity)) actions.changeQuantity(item, quantity, signedIn);
    },
    [actions, signedIn],
  );
  const onQuantityChange = useCallback(
    (item: CartItem, value: number | string) => {
      typedEdits.current.delete(lineKey(item));
      const quantity = stepperQuantity(value);
      // The server holds no line of 0 pieces: refused at once, the line keeps its quantity.
      if (quantity < 1) {
        invalidQuantity(item.sku);
        return;
      }
      if (quantity !== Number(item.quantity)) actions.changeQuantity(item, quantity, signedIn);
    },
    [actions, signedIn, invalidQuantity],
  );

  const { showOverlay, hideOverlay, finishThenAlert } = blocking;
  const _onClickedRemoveItemFromCart = useCallback(
    async (item: CartItem) => {
      showOverlay('Removing items from cart');
      if (await actions.remove(item, signedIn)) hideOverlay();
      else finishThenAlert('Unable to remove', 'We are unable to process your request');
    },
    [actions, signedIn, showOverlay, hideOverlay, finishThenAlert],
  );

  const _onPlaceOrder = useCallback(async () => {
    if (placing.current) return;
    // A field still being typed counts as it will when it is left.
    const typed = typedQuantityCheck([...typedEdits.current.values()]);
    if (typed.invalidSku !== undefined) {
      invalidQuantity(typed.invalidSku);
      return;
    }
    for (const { item, quantity } of typed.commit) {
      typedEdits.current.delete(lineKey(item));
      actions.changeQuantity(item, quantity, signedIn);
    }
    const refused = placeOrderCheck(CartStore.get(), LOGGEDIN_USER);
    if (refused) {
      showAlert(refused.title, refused.description, { values: refused.values });
      return;
    }
    placing.current = true;
    setPlacingOrder(true);
    const cart = CartStore.get();
    const transfer =
      Number(cart.payment_method) === METHOD_TRANSFER && cart.payment_type
        ? {
            bank: cart.payment_type.payment_type_code ?? '',
            account: cart.payment_type.payment_type_description ?? '',
          }
        : null;
    const outcome = await actions.placeOrder();
    placing.current = false;
    setPlacingOrder(false);
    if (outcome.ok) {
      const text = orderConfirmationText(t, 'Order has been placed successfully', {
        order: outcome.order,
        shown: outcome.amount,
        currency: cart.currency,
        transfer,
      });
      showAlert(t('Order Confirmation'), text, { raw: true });
    } else if ('changed' in outcome) {
      // The refused quantity has its own alert; the shopper sees the cart as it is now.
    } else if (outcome.unknown) {
      showAlert('Order Not Confirmed', 'Your order may have been placed');
    } else {
      showAlert(t('Order Submission Failed'), orderFailureDescription(t, lang, outcome.error), {
        raw: true,
      });
    }
  }, [LOGGEDIN_USER, actions, showAlert, t, lang, signedIn, invalidQuantity]);

  const rows = [
    {
      label: t('Total'),
      value: `${cart.currency} ${formatCurrency(amountToPay(cart))}`,
      onPress: _onClickedTotal,
    },
    { label: t('Deliver To'), value: deliverToRowText(cart), onPress: _onClickedShipTo },
    { label: t('Payment Method'), value: paymentRowText(cart, t), onPress: _onClickedPayment },
  ];
  const title = `${cartPieces(cart.items)} ${t('item(s)')}`;

  return (
    <View style={styles.container}>
      <BlockingOverlay visible={blocking.overlayVisible} text={blocking.overlayText} />
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
      <HeaderBar
        componentId={componentId}
        title={title}
        variant="close"
        closeLabel={t('Close cart')}
        onBack={_onClickedClose}
      />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {cart.items.map((item) => (
          <CartItemRow
            key={lineKey(item)}
            item={item}
            currency={cart.currency}
            onOpen={_onClickedProduct}
            onRemove={_onClickedRemoveItemFromCart}
            onQuantityChange={onQuantityChange}
            onQuantityType={onQuantityType}
          />
        ))}
        {cart.items.length === 0 && (
          <View style={styles.empty}>
            <AppText style={styles.emptyText} role="status">
              {t('Your cart is empty')}
            </AppText>
            <PrimaryButton
              bold
              style={checkoutStyles.action}
              title={t('Continue Shopping')}
              onPress={_onClickedClose}
            />
          </View>
        )}
      </ScrollView>
      <View style={styles.footer}>
        {rows.map(({ label, value, onPress }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            aria-label={`${label} ${value}`.trim()}
            onPress={onPress}
            style={styles.row}
          >
            <AppText style={styles.rowLabel}>{label}</AppText>
            <AppText style={styles.rowValue} numberOfLines={2}>
              {value}
            </AppText>
            <ChevronRight size={18} color={COLORS.GRAY} />
          </Pressable>
        ))}
        {isPlacingOrderInProgress ? (
          <Spinner style={styles.placing} label="Place Order" />
        ) : (
          cart.items.length > 0 && (
            <PrimaryButton
              bold
              style={checkoutStyles.action}
              title={t('Place Order')}
              onPress={() => void _onPlaceOrder()}
            />
          )
        )}
      </View>
    </View>
  );
}

interface CartItemRowProps {
  item: CartItem;
  currency: string;
  onOpen: (item: CartItem) => void;
  onRemove: (item: CartItem) => void;
  onQuantityChange: (item: CartItem, value: number | string) => void;
  onQuantityType: (item: CartItem, text: string) => void;
}

const lineKey = (item: Pick<CartItem, 'id' | 'sku'>) => `${String(item.id)}|${item.sku}`;

const CartItemRow = memo(function CartItemRow({
  item,
  currency,
  onOpen,
  onRemove,
  onQuantityChange,
  onQuantityType,
}: CartItemRowProps) {
  const { t } = useT();
  const variants = Array.isArray(item.selectedVariant)
    ? (item.selectedVariant as Array<{ name?: unknown; value?: unknown }>)
    : [];
  const amount = (Number(item.price) || 0) * (Number(item.quantity) || 0);
  const name = item.name ?? '';
  return (
    <View style={styles.item} aria-label={name} role="group">
      <View style={styles.pictureColumn}>
        <Pressable
          accessibilityRole="button"
          aria-label={`${name} ${item.sku}`}
          onPress={() => onOpen(item)}
        >
          <CachedImage
            uri={typeof item.image === 'string' && item.image ? item.image : logo}
            style={styles.picture}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-label={`${t('remove')} ${item.sku}`}
          onPress={() => onRemove(item)}
          style={styles.remove}
        >
          <AppText style={styles.removeText}>{t('remove')}</AppText>
        </Pressable>
      </View>
      <View style={styles.details}>
        <AppText numberOfLines={1}>{`${t('Name')}: ${name}`}</AppText>
        <AppText numberOfLines={1}>{`${t('SKU')}: ${item.sku}`}</AppText>
        {variants.map((v, i) => (
          <AppText key={i} numberOfLines={1}>{`${String(v.name)} - ${String(v.value)}`}</AppText>
        ))}
        <View style={styles.quantityRow}>
          <QuantityStepper
            quantity={Number(item.quantity) || 0}
            sku={item.sku}
            onChange={(value) => onQuantityChange(item, value)}
            onType={(text) => onQuantityType(item, text)}
          />
        </View>
        <AppText bold style={styles.amount} numberOfLines={1}>
          {`${item.currency ?? currency} ${formatCurrency(amount)}`}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  list: { flex: 1 },
  listContent: { paddingVertical: 5 },
  item: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.LIGHT_GRAY,
  },
  pictureColumn: { width: 80, alignItems: 'center' },
  picture: { width: 72, height: 72 },
  remove: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  removeText: { color: COLORS.RED, fontSize: 12 },
  details: { flex: 1, marginLeft: 10 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  amount: { marginTop: 6, textAlign: 'right' },
  footer: {
    paddingHorizontal: 12,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderTopColor: COLORS.LIGHT_GRAY,
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.LIGHT_GRAY,
  },
  rowLabel: { color: COLORS.BLACK },
  rowValue: { flex: 1, textAlign: 'right', marginHorizontal: 8, color: COLORS.PRIMARY },
  placing: { marginTop: 20, minHeight: 48 },
  empty: { paddingHorizontal: 20, paddingVertical: 40, alignItems: 'stretch' },
  emptyText: { textAlign: 'center', color: COLORS.GRAY, marginBottom: 10 },
});
