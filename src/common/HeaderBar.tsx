// The header bar every screen draws for itself: 60 high, theme colour, three columns.
import { memo, useCallback, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { ChevronLeft, Menu, ShoppingCart, X } from './icons';
import { useMotion, type Motion } from '../platform/motion';
import { LEFT_STACK, Navigation, RIGHT_STACK } from '../platform/navigation';
import { useCartPieces } from '../state/cart';
import { AppText, COLORS, useT } from '../i18n';

export const HEADER_HEIGHT = 60;
export const BADGE_BOUNCE_DISTANCE = 20;
export const BADGE_BOUNCE_MS = 300;

export interface HeaderBarHandle {
  /** The bounce after a product is added: 20 points right with a bounce, then back. */
  bounceCartBadge(): void;
}

export interface HeaderBarProps {
  /** The screen the bar belongs to. */
  componentId: string;
  /** Text as shown: the screen passes its translated (or deliberately untranslated) title. */
  title: string;
  /**
   * "home": menu button that opens the left panel; "pushed": chevron that closes the
   * screen; "close": a cross that closes a panel or a modal (`onBack`).
   */
  variant: 'home' | 'pushed' | 'close';
  /** Replaces the left control's default (pop this screen). */
  onBack?: () => void;
  /** The accessible name of the "close" cross; "Close" by default. */
  closeLabel?: string;
  /** Drawn in the right column instead of the cart (the filter's "reset"). */
  right?: ReactNode;
  /** The title element's id, for a modal that is named by its title. */
  titleNativeID?: string;
  /** Tapping the title returns the screen's stack to its root. */
  titleToRoot?: boolean;
  /** Cart icon with the badge in the right column. */
  showCart?: boolean;
  /** Laid over the title's style (a page that uses the platform font, say). */
  titleStyle?: StyleProp<TextStyle>;
  ref?: Ref<HeaderBarHandle>;
}

export function openLeftMenu(componentId: string): void {
  void Navigation.popToRoot(LEFT_STACK).finally(() =>
    Navigation.mergeOptions(componentId, { sideMenu: { left: { visible: true } } }),
  );
}

export function openCart(componentId: string): void {
  void Navigation.popToRoot(RIGHT_STACK).finally(() =>
    Navigation.mergeOptions(componentId, { sideMenu: { right: { visible: true } } }),
  );
}

function HeaderBarView({
  componentId,
  title,
  variant,
  onBack,
  titleToRoot,
  showCart,
  titleStyle,
  closeLabel,
  right,
  titleNativeID,
  ref,
}: HeaderBarProps) {
  const shift = useMotion();

  useImperativeHandle(
    ref,
    () => ({
      bounceCartBadge() {
        const bounce = { duration: BADGE_BOUNCE_MS, easing: 'bounce' } as const;
        shift.set({ translateX: 0 });
        void shift
          .play({ translateX: BADGE_BOUNCE_DISTANCE }, bounce)
          .then((there) => there && shift.play({ translateX: 0 }, bounce));
      },
    }),
    [shift],
  );

  const onPressLeft = useCallback(() => {
    if (variant === 'home') openLeftMenu(componentId);
    else if (onBack) onBack();
    else void Navigation.pop(componentId);
  }, [variant, onBack, componentId]);

  const { t } = useT();
  const onPressTitle = useCallback(() => {
    void Navigation.popToRoot(componentId);
  }, [componentId]);

  const titleText = (
    <AppText
      style={[styles.title, titleStyle]}
      numberOfLines={1}
      testID="header-title"
      nativeID={titleNativeID}
    >
      {title}
    </AppText>
  );

  return (
    <View style={styles.bar} role="banner">
      <Pressable
        style={styles.side}
        accessibilityRole="button"
        aria-label={
          variant === 'home'
            ? t('Open menu')
            : variant === 'close'
              ? (closeLabel ?? t('Close'))
              : t('Back')
        }
        onPress={onPressLeft}
      >
        {variant === 'home' ? (
          <Menu color={COLORS.WHITE} size={25} />
        ) : variant === 'close' ? (
          <X color={COLORS.WHITE} size={25} />
        ) : (
          <ChevronLeft color={COLORS.WHITE} size={28} />
        )}
      </Pressable>
      <View style={styles.centre}>
        {titleToRoot && variant === 'pushed' ? (
          <Pressable accessibilityRole="button" aria-label={title} onPress={onPressTitle}>
            {titleText}
          </Pressable>
        ) : (
          <View role="heading" aria-label={title}>
            {titleText}
          </View>
        )}
      </View>
      {right ?? (
        <View style={styles.side}>
          {showCart && <CartButton componentId={componentId} shift={shift} />}
        </View>
      )}
    </View>
  );
}

function CartButton({ componentId, shift }: { componentId: string; shift: Motion }) {
  const pieces = useCartPieces();
  const { t } = useT();
  return (
    <Pressable
      style={styles.cart}
      accessibilityRole="button"
      aria-label={`${t('Cart')}, ${pieces}`}
      onPress={() => openCart(componentId)}
    >
      <ShoppingCart color={COLORS.WHITE} size={25} />
      <View ref={shift.ref} style={styles.badge} testID="cart-badge">
        <AppText style={styles.badgeText}>{pieces}</AppText>
      </View>
    </Pressable>
  );
}

/** The bar's frame: also for screens that draw their own controls in it (the filter). */
export const headerBarStyles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.THEME,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.LIGHT_GRAY,
  },
  // As high as the bar inside its bottom line, so that no sliver sticks out above it.
  side: { width: 60, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: COLORS.WHITE, fontSize: 20, lineHeight: 55, textAlign: 'center' },
});

const styles = StyleSheet.create({
  ...headerBarStyles,
  cart: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.THEME_TEXT, fontSize: 11, lineHeight: 14 },
});

// Its props are stable on a screen, so a screen's own redraws (a new page of its list)
// pass it by.
export const HeaderBar = memo(HeaderBarView);
