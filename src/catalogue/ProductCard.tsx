// One product of a grid: picture, name, prices with any discount, and the wishlist
// heart. The whole card except the heart opens the product screen.
import { memo, useCallback, useEffect, useId, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { CommerceApi } from '../api/commerce';
import { isFavourite } from '../api/readers';
import type { OnlineUser } from '../api/records';
import { AppConfig } from '../core/config';
import { log } from '../core/log';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import { requireLogin } from '../common/requireLogin';
import { Heart } from '../common/icons';
import { AppText, COLORS, useT } from '../i18n';
import { Analytics } from '../platform/analytics';
import { RemoteImage } from '../platform/image';
import { PlainButton, PlainView } from '../platform/list';
import { useAppWindow } from '../platform/navigation';
import { AppStore, wishlistChanged } from '../state/store';
import type { WishlistItem } from '../state/types';
import logo from '../assets/images/logo.png';
import { CachedImage } from '../common/CachedImage';
import type { ProductCardItem } from './productRows';
import {
  CARD_TEXTS_HEIGHT,
  HEART_ROW_HEIGHT,
  HEART_SLOP_ABOVE,
  HEART_SLOP_BELOW,
  NAME_LINE,
  NAME_SIZE,
  PICTURE_HEIGHT,
  PRICE_LINE,
  PRICE_SIZE,
  TEXTS_PADDING_TOP,
} from './cardMetrics';
import { openProduct } from '../common/navigate';
import { Spinner } from '../common/Spinner';

/** The logo's height on a card without a picture. */
export function logoHeight(windowWidth: number): number {
  return (windowWidth - 15) / 2 - 10;
}

export interface ProductCardProps {
  product: ProductCardItem;
  /** The screen (or stack) the product screen is pushed on. */
  screenComponentId: string;
  /**
   * The caller's user; false or null when nobody is logged in. Leaving it out (the
   * wishlist screen) acts as for a logged-in user.
   */
  LOGGEDIN_USER?: OnlineUser | false | null;
  /**
   * The item after its heart changed; the list that holds the rows puts it in place of
   * the old one, so a card drawn again later shows the new heart.
   */
  onProductChanged?: (before: ProductCardItem, after: ProductCardItem) => void;
}

// The event carries the changed item, so observers can tell it from earlier values.
function asWishlistItem(item: ProductCardItem): WishlistItem {
  return item as unknown as WishlistItem;
}

const ACTS_AS_USER = {};

let sharedApi: CommerceApi | null = null;
// Cards are many and short-lived; they share one operations instance.
function api(): CommerceApi {
  sharedApi ??= new CommerceApi();
  return sharedApi;
}

// Only a card without a picture follows the window's width.
function CardLogo() {
  const { width } = useAppWindow();
  return (
    <RemoteImage
      uri={logo}
      style={[styles.logo, { height: logoHeight(width) }]}
      resizeMode="contain"
    />
  );
}

function ProductCardView({
  product,
  screenComponentId,
  LOGGEDIN_USER,
  onProductChanged,
}: ProductCardProps) {
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const [inProgressLoading, setInProgressLoading] = useState(false);
  // The item's favourite, followed here so that the heart redraws; a new item (a
  // reloaded list) brings its own value.
  const [fav, setFav] = useState({ item: product, value: product.favourite });
  const favourite = fav.item === product ? fav.value : product.favourite;
  if (fav.item !== product) setFav({ item: product, value: product.favourite });

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The event goes out once the card shows the new heart.
  const [announce, setAnnounce] = useState<ProductCardItem | null>(null);
  useEffect(() => {
    if (announce) {
      setAnnounce(null);
      AppStore.dispatch(wishlistChanged(asWishlistItem(announce)));
    }
  }, [announce]);

  // Without a value the card acts as for a logged-in user (the wishlist screen).
  const user: unknown = LOGGEDIN_USER === undefined ? ACTS_AS_USER : LOGGEDIN_USER;

  const finish = useCallback(
    (value: unknown) => {
      const changed: ProductCardItem = { ...product, favourite: value };
      onProductChanged?.(product, changed);
      if (!mounted.current) {
        AppStore.dispatch(wishlistChanged(asWishlistItem(changed)));
        return;
      }
      setFav({ item: product, value });
      setInProgressLoading(false);
      setAnnounce(changed);
    },
    [product, onProductChanged],
  );

  const fail = useCallback(
    (e: unknown) => {
      log.error('A wishlist change failed:', e);
      if (!mounted.current) return;
      setInProgressLoading(false);
      showAlert('Unable to unfavourite', 'We are unable to process your request');
    },
    [showAlert],
  );

  const _onClickedProductFavourite = useCallback(() => {
    if (!requireLogin(user, 'Please login to add product into wishlist', showAlert)) return;
    setInProgressLoading(true);
    api()
      .favourite(product)
      .then((response) => {
        if (AppConfig.ENABLE_GOOGLE_ANALYTICS) {
          void Analytics.logEvent('add_to_wishlist', {
            currency: product.currency,
            items: [
              {
                item_id: String(product.id),
                item_name: product.name,
                item_variant: product.sku,
                quantity: 1,
              },
            ],
            value: Number(product.price),
          });
        }
        const body: unknown = response.data;
        finish(body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined);
      })
      .catch(fail);
  }, [user, product, showAlert, finish, fail]);

  const _onClickedProductUnfavourite = useCallback(() => {
    if (!requireLogin(user, 'Please login to remove product from wishlist', showAlert)) return;
    setInProgressLoading(true);
    api()
      .unfavourite(product)
      .then(() => finish(false))
      .catch(fail);
  }, [user, product, showAlert, finish, fail]);

  const _onClickedProduct = useCallback(
    () => void openProduct(screenComponentId, product),
    [screenComponentId, product],
  );

  const { t } = useT();
  const onWishlist = isFavourite(favourite);
  const showOld = product.original_price > product.price;
  // The card is named by its own words, the product's name (the logo in place of a
  // picture adds none); the prices and the discount, drawn in the card too, are its
  // description.
  const id = useId();
  const hasBadge = product.discount_percentage > 0;

  return (
    <PlainView style={styles.card} testID="product-card">
      <PlainButton
        aria-describedby={hasBadge ? `${id}p ${id}b` : `${id}p`}
        onPress={_onClickedProduct}
      >
        {product.image ? (
          <CachedImage uri={product.image} style={styles.picture} resizeMode="contain" />
        ) : (
          <CardLogo />
        )}
        <PlainView style={styles.texts}>
          <AppText style={styles.name} numberOfLines={1}>
            {product.name}
          </AppText>
          <PlainView nativeID={`${id}p`} aria-hidden>
            {showOld && (
              <AppText style={styles.oldPrice} numberOfLines={1}>
                {`${product.currency} ${product.original_price_display}`}
              </AppText>
            )}
            <AppText style={styles.price} numberOfLines={1} testID="card-price">
              {`${product.currency} ${product.price_display}`}
            </AppText>
          </PlainView>
        </PlainView>
      </PlainButton>
      {/* Over the picture, outside the button's own words: taps go through to the card. */}
      {hasBadge && (
        <AppText style={styles.badge} testID="discount-badge" nativeID={`${id}b`} aria-hidden>
          {`${product.discount_percentage}%`}
        </AppText>
      )}
      {inProgressLoading ? (
        <PlainView style={styles.heartFrame}>
          <PlainView style={styles.heart}>
            <Spinner size={25} color={COLORS.YELLOW} label="Updating wishlist" />
          </PlainView>
        </PlainView>
      ) : (
        <PlainButton
          style={styles.heartFrame}
          aria-label={t(onWishlist ? 'Remove from wishlist' : 'Add to wishlist', {
            name: product.name,
          })}
          aria-pressed={onWishlist}
          onPress={onWishlist ? _onClickedProductUnfavourite : _onClickedProductFavourite}
        >
          <PlainView style={styles.heart}>
            <Heart size={25} color={COLORS.YELLOW} fill={onWishlist ? COLORS.YELLOW : 'none'} />
          </PlainView>
        </PlainButton>
      )}
      {modalAlert.visible && (
        <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
      )}
    </PlainView>
  );
}

export const ProductCard = memo(ProductCardView);

const PICTURE_CORNERS = { borderTopLeftRadius: 6, borderTopRightRadius: 6 } as const;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: COLORS.WHITE,
    borderRadius: 6,
    shadowColor: COLORS.BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  // The card leaves its overflow visible, for the heart's touch frame: the picture rounds
  // its own top corners.
  picture: { width: '100%', height: PICTURE_HEIGHT, ...PICTURE_CORNERS },
  logo: { width: '100%', ...PICTURE_CORNERS },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    pointerEvents: 'none',
    backgroundColor: COLORS.RED,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
    color: COLORS.WHITE,
    fontSize: 12,
  },
  texts: {
    height: CARD_TEXTS_HEIGHT,
    paddingHorizontal: 8,
    paddingTop: TEXTS_PADDING_TOP,
    justifyContent: 'flex-start',
    overflow: 'hidden',
  },
  name: { color: COLORS.PRIMARY, fontSize: NAME_SIZE, lineHeight: NAME_LINE },
  oldPrice: {
    fontSize: PRICE_SIZE,
    lineHeight: PRICE_LINE,
    color: COLORS.BLACK,
    textDecorationLine: 'line-through',
  },
  price: { fontSize: PRICE_SIZE, lineHeight: PRICE_LINE, color: COLORS.RED },
  // The heart's row, below a thin line: 30 high under the line, in a 44-high touch frame
  // that reaches over the empty foot of the price line and into the gap below the card.
  heartFrame: {
    paddingTop: HEART_SLOP_ABOVE,
    marginTop: -HEART_SLOP_ABOVE,
    paddingBottom: HEART_SLOP_BELOW,
    marginBottom: -HEART_SLOP_BELOW,
  },
  heart: {
    height: HEART_ROW_HEIGHT + StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.THEME_OPACITY_50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
