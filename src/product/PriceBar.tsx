// The price bar at the foot of the product screen: the old price struck through when
// there is a discount, the price to pay, and the cart button. After a variant pick that
// changed the prices, the price fades out and back in once. "Sold out" is only a hint
// beside the prices: the back end decides what can be sold (stock held online,
// pre-orders), so the button stays and a refusal comes back as the add's failure.
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SPRING_DURATION, useMotion } from '../platform/motion';
import { ShoppingCart } from '../common/icons';
import { AppText, COLORS, myanmarSafeLineHeight, useT } from '../i18n';
import type { ProductRecord } from './productRecord';
import { SOLD_OUT_TEXT } from './VariantSection';

export const PRICE_BAR_HEIGHT = 64;

export interface PriceBarProps {
  /** Null while the product loads: the bar keeps its place, with nothing in it yet. */
  product: Pick<
    ProductRecord,
    'currency' | 'original_price' | 'original_price_display' | 'price' | 'price_display'
  > | null;
  /** `hasVariantChanged`: blink once, then report the end. */
  blink: boolean;
  onBlinkEnd: () => void;
  /** The stock the back end reports for the chosen sku is 0 in every warehouse. */
  soldOut: boolean;
  /** No product yet (loading, or the load failed). */
  disabled: boolean;
  onAddToCart: () => void;
}

function PriceBarView({
  product,
  blink,
  onBlinkEnd,
  soldOut,
  disabled,
  onAddToCart,
}: PriceBarProps) {
  const { t } = useT();
  const fade = useMotion();

  // Out and back in, each on the kit's spring; the flag is cleared when that is over (or
  // cut short), and the price is left fully shown.
  useEffect(() => {
    if (!blink) return;
    let live = true;
    const spring = { duration: SPRING_DURATION, easing: 'spring' } as const;
    void fade
      .play({ opacity: 0 }, spring)
      .then((went) => went && fade.play({ opacity: 1 }, spring))
      .then(() => {
        if (!live) return;
        fade.set({ opacity: 1 });
        onBlinkEnd();
      });
    return () => {
      live = false;
      fade.set({ opacity: 1 });
    };
  }, [blink, fade, onBlinkEnd]);

  const showOld = !!product && product.original_price > product.price;
  const buttonText = t('Add to cart');

  return (
    <View style={styles.bar}>
      <View ref={fade.ref} style={styles.prices} testID="price">
        <View style={styles.oldRow}>
          <AppText style={styles.old} numberOfLines={1}>
            {showOld ? `${product.currency} ${product.original_price_display}` : ''}
          </AppText>
          {soldOut && (
            <AppText style={[styles.soldOut, showOld && styles.soldOutAfter]} numberOfLines={1}>
              {t('Sold out')}
            </AppText>
          )}
        </View>
        <AppText bold style={styles.price} numberOfLines={1}>
          {product ? `${product.currency} ${product.price_display}` : ''}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        aria-label={buttonText}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onAddToCart}
        style={[styles.cart, disabled && styles.cartOff]}
      >
        <ShoppingCart size={20} color={COLORS.WHITE} />
        <AppText style={styles.cartText} numberOfLines={2}>
          {buttonText}
        </AppText>
      </Pressable>
    </View>
  );
}

export const PriceBar = memo(PriceBarView);

const styles = StyleSheet.create({
  bar: {
    height: PRICE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: COLORS.WHITE,
  },
  // Both halves keep their size whatever they hold (loading, another sku, a long
  // Myanmar label that takes two lines), so nothing in the bar moves.
  prices: { flex: 1, height: 44, justifyContent: 'center', paddingRight: 10 },
  oldRow: { height: 20, flexDirection: 'row', alignItems: 'center' },
  old: {
    flexShrink: 1,
    fontSize: 12,
    lineHeight: 20,
    color: COLORS.BLACK,
    textDecorationLine: 'line-through',
  },
  soldOut: { fontSize: 11, lineHeight: myanmarSafeLineHeight(11), color: SOLD_OUT_TEXT },
  soldOutAfter: { marginLeft: 8 },
  price: { height: 24, fontSize: 16, lineHeight: 24, color: COLORS.RED },
  cart: {
    width: '48%',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // Room for the Myanmar label's longest phrase, drawn whole, on a 320 wide phone.
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: COLORS.THEME,
  },
  cartOff: { backgroundColor: '#757575' },
  cartText: {
    flexShrink: 1,
    marginLeft: 8,
    color: COLORS.WHITE,
    fontSize: 14,
    lineHeight: myanmarSafeLineHeight(14),
  },
});
