// One listing of the shop: its pictures, name, variant choices, related products, and,
// in a fixed footer, the category path, the code reference with "Share", and the price
// bar with the cart button. The page keeps its shape while it loads.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import type { BreadcrumbEntry } from '../api/records';
import { ListFailure } from '../common/ListFailure';
import { PrimaryButton } from '../common/PrimaryButton';
import { useProductLinks } from '../catalogue';
import { addToCart } from '../checkout';
import { BlockingOverlay } from '../common/BlockingOverlay';
import { ConnectivityNotice, useConnectivity } from '../common/connectivity';
import { HeaderBar, type HeaderBarHandle } from '../common/HeaderBar';
import { ChevronRight } from '../common/icons';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import { pushScreen } from '../common/navigate';
import { requireLogin } from '../common/requireLogin';
import type { ScreenPropsOf } from '../common/screens';
import { useBlockingRequest } from '../common/useBlockingRequest';
import { SCREEN_VIEWS, logScreenView } from '../common/useScreenView';
import { Spinner } from '../common/Spinner';
import { AppConfig } from '../core/config';
import { log } from '../core/log';
import { AppText, COLORS, myanmarSafeLineHeight, useT } from '../i18n';
import { Analytics } from '../platform/analytics';
import { removeFirstPaint } from '../platform/firstPaint';
import { CENTER_STACK, Navigation, useAppWindow, useOnAppear } from '../platform/navigation';
import { Share } from '../platform/share';
import { CartStore } from '../state/cart';
import { useSignedInUser } from '../state/session';
import { DOTS_HEIGHT, ImageSlider } from './ImageSlider';
import { PriceBar } from './PriceBar';
import {
  galleryUrls,
  isProductSoldOut,
  productShareLink,
  shareReference,
  shownName,
  toCartItem,
} from './productRecord';
import { RelatedProductsList } from './RelatedProductsList';
import { useAfterPush } from '../common/useAfterPush';
import { useProductDetail } from './useProductDetail';
import { VariantSection } from './VariantSection';
import { pickVariantItem } from './variantRules';

export type ProductDetailScreenProps = ScreenPropsOf<'ProductDetailScreen'>;

/** The side of the square picture frame: the window's width less 30. */
export function pictureSide(windowWidth: number): number {
  return Math.max(0, windowWidth - 30);
}

export function ProductDetailScreen({ componentId, id, sku, backTo }: ProductDetailScreenProps) {
  const { t, lang } = useT();
  const isConnected = useConnectivity();
  const { width } = useAppWindow();
  const api = useMemo(() => new CommerceApi(), []);
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const blocking = useBlockingRequest(showAlert);
  const header = useRef<HeaderBarHandle>(null);
  const { state, dispatch, loadData } = useProductDetail(api, id, sku);
  const { product, loading } = state;
  const belowFold = useAfterPush();

  useProductLinks(componentId);

  // A product link's page may come with the server's drawing of this product: it goes
  // once the first load has ended, in the same draw that shows what it loaded.
  useLayoutEffect(() => {
    if (!loading) removeFirstPaint('product');
  }, [loading]);

  // The page's address is this product's own, with its sku once one is chosen.
  const reference = product ? shareReference(product) : String(id);
  useEffect(() => {
    Navigation.setAddress(componentId, `/product/${encodeURIComponent(reference)}`);
  }, [componentId, reference]);
  useEffect(() => () => Navigation.setAddress(componentId, null), [componentId]);
  // Closed, it leads back to the panel it was opened from (an order's items).
  useEffect(
    () => () => {
      if (backTo === 'left')
        Navigation.mergeOptions(CENTER_STACK, { sideMenu: { left: { visible: true } } });
    },
    [backTo],
  );

  // The screen's copy of the signed-in user: the stored one at each appearance, and
  // the user a login-changed event names.
  const {
    user: LOGGEDIN_USER,
    current: currentUser,
    whenRead: whenUserRead,
  } = useSignedInUser({ componentId });

  useOnAppear(
    componentId,
    useCallback(() => {
      logScreenView(
        SCREEN_VIEWS.productDetail.screen_name,
        SCREEN_VIEWS.productDetail.screen_class,
      );
      void CartStore.loadStored();
    }, []),
  );

  // --- variants ----------------------------------------------------------------------

  const _onClickedResetSelectedVariant = useCallback(() => {
    dispatch({ type: 'reset' });
    onModalAlertPress();
  }, [dispatch, onModalAlertPress]);

  const { selectedVariants } = state;
  const _onClickedSelectVariant = useCallback(
    (_index: number, name: string, value: string) => {
      if (!product) return;
      const pick = pickVariantItem(product.variants, selectedVariants, name, value);
      if (pick.kind === 'refused') {
        showAlert('Invalid Variant', 'There is no available combination', {
          values: { name },
          showReset: true,
          onPressReset: _onClickedResetSelectedVariant,
        });
        return;
      }
      dispatch({ type: 'picked', selectedVariants: pick.selectedVariants, variant: pick.variant });
    },
    [product, selectedVariants, showAlert, _onClickedResetSelectedVariant, dispatch],
  );

  const onBlinkEnd = useCallback(() => dispatch({ type: 'blinked' }), [dispatch]);

  // --- the cart ----------------------------------------------------------------------

  const adding = useRef(false);
  const { showOverlay, hideOverlay, finishThenAlert } = blocking;
  const _onAddItemToCart = useCallback(async () => {
    if (!product || loading || adding.current) return;
    // An appearance's read of the stored user may still be under way.
    await whenUserRead();
    if (!requireLogin(currentUser(), 'Please login to add product to cart', showAlert)) return;
    if (!product.sku) {
      showAlert('Select variant', 'Please select a variantion to add into cart');
      return;
    }
    adding.current = true;
    showOverlay();
    const added = await addToCart(product, toCartItem({ ...product, sku: product.sku }), {
      api,
      onAdded: () => header.current?.bounceCartBadge(),
    });
    adding.current = false;
    if (added === 'added') hideOverlay();
    else if (added === 'offline')
      finishThenAlert(
        'No Internet Connection',
        'Please check your internet connection and try again',
      );
    else finishThenAlert('Unable to add product to cart', 'We are unable to process your request');
  }, [
    product,
    loading,
    api,
    whenUserRead,
    currentUser,
    showAlert,
    showOverlay,
    hideOverlay,
    finishThenAlert,
  ]);

  // --- sharing -----------------------------------------------------------------------

  const _onShare = useCallback(async () => {
    if (!product) return;
    const reference = shareReference(product);
    try {
      const outcome = await Share.share({
        title: AppConfig.app_name,
        name: product.name,
        url: productShareLink(product, lang),
        copiedNotice: t('The product link has been copied'),
      });
      // Android tells only of a share that happened; iOS reports back either way.
      if (outcome.kind === 'copied') return;
      if (outcome.os === 'android' && outcome.kind !== 'shared') return;
      void Analytics.logEvent('share', {
        content_type: `${reference} shared on ${outcome.os === 'ios' ? 'iOS' : 'android'}`,
        item_id: String(product.id),
        method: outcome.method,
      });
    } catch (e) {
      log.error('Sharing the product failed:', e);
      showAlert('Unable to share', 'Unable to share the product. Please contact support team');
    }
  }, [product, lang, t, showAlert]);

  // --- the category path ---------------------------------------------------------------

  const _onClickedCategoryItem = useCallback(
    (entry: BreadcrumbEntry) =>
      void pushScreen(
        componentId,
        'CategoryProductsScreen',
        { id: entry.id, category_name: entry.name },
        { hidePanels: 'both' },
      ),
    [componentId],
  );

  // --- drawing -------------------------------------------------------------------------

  const side = pictureSide(width);
  const urls = useMemo(() => (product ? galleryUrls(product) : []), [product]);
  const soldOut = !!product && isProductSoldOut(product);
  const name = product ? shownName(product) : '';

  return (
    <View style={styles.screen}>
      <HeaderBar
        ref={header}
        componentId={componentId}
        title={AppConfig.app_name}
        variant="pushed"
        titleToRoot
        showCart
      />
      {!isConnected && <ConnectivityNotice />}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {product ? (
          <ImageSlider key={urls.join('\n')} urls={urls} size={side} name={name} />
        ) : (
          <View>
            <View style={[styles.framePlaceholder, { width: side, height: side }]}>
              {state.missing ? (
                <View style={styles.missing} role="alert">
                  <AppText style={styles.missingText}>{t('This product is not available')}</AppText>
                  <PrimaryButton
                    title={t('Continue Shopping')}
                    onPress={() => void Navigation.popToRoot(CENTER_STACK)}
                  />
                </View>
              ) : state.failed ? (
                <ListFailure onRetry={loadData} />
              ) : (
                isConnected && <Spinner size="large" />
              )}
            </View>
            <View style={styles.dotsPlaceholder} />
          </View>
        )}
        <AppText
          style={styles.name}
          {...(name ? { role: 'heading' as const, 'aria-level': 1 } : {})}
          testID="product-name"
        >
          {name}
        </AppText>
        <View style={styles.separator} />
        {product && state.groups.length > 0 && (
          <>
            <VariantSection
              groups={state.groups}
              selectedVariants={selectedVariants}
              variants={product.variants}
              onSelect={_onClickedSelectVariant}
            />
            <View style={styles.separator} />
          </>
        )}
        {product && belowFold && (
          <RelatedProductsList
            id={product.id}
            inventory_master_data_id={product.inventory_master_data_id}
            screenComponentId={componentId}
            LOGGEDIN_USER={LOGGEDIN_USER}
          />
        )}
      </ScrollView>
      <View style={styles.footer}>
        <BreadcrumbRow list={state.breadcrumbList} onPress={_onClickedCategoryItem} />
        <View style={styles.codeRow}>
          <AppText style={styles.code} numberOfLines={1}>
            {product?.sku ? `${t('Code Reference')}: ${product.sku}` : ''}
          </AppText>
          <Pressable
            accessibilityRole="button"
            aria-label={t('Share')}
            aria-disabled={!product}
            disabled={!product}
            onPress={() => void _onShare()}
            style={styles.share}
          >
            <AppText style={styles.shareText}>{t('Share')}</AppText>
          </Pressable>
        </View>
        <PriceBar
          product={product}
          blink={state.hasVariantChanged}
          onBlinkEnd={onBlinkEnd}
          soldOut={soldOut}
          disabled={loading || !product}
          onAddToCart={() => void _onAddItemToCart()}
        />
      </View>
      <BlockingOverlay visible={blocking.overlayVisible} text={blocking.overlayText} />
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
    </View>
  );
}

/** The category path, root first, in one row that scrolls sideways. */
const BreadcrumbRow = memo(function BreadcrumbRow({
  list,
  onPress,
}: {
  list: readonly BreadcrumbEntry[];
  onPress: (entry: BreadcrumbEntry) => void;
}) {
  return (
    <View style={styles.breadcrumb}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.crumbs}
      >
        {list.map((entry, i) => (
          <View key={String(entry.id)} style={styles.crumb}>
            {i > 0 && <ChevronRight size={14} color={COLORS.PRIMARY} />}
            <Pressable
              accessibilityRole="link"
              aria-label={entry.name}
              onPress={() => onPress(entry)}
              style={styles.crumbButton}
            >
              <AppText style={styles.crumbText}>{entry.name}</AppText>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const NAME_SIZE = 16;
const SMALL_SIZE = 13;

const styles = StyleSheet.create({
  missing: { alignSelf: 'stretch', paddingHorizontal: 20 },
  missingText: { textAlign: 'center', color: COLORS.BLACK, marginBottom: 10 },
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  body: { flex: 1 },
  bodyContent: { paddingTop: 15, paddingBottom: 15 },
  framePlaceholder: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.LIGHT_GRAY,
  },
  dotsPlaceholder: { height: DOTS_HEIGHT },
  name: {
    minHeight: myanmarSafeLineHeight(NAME_SIZE),
    paddingHorizontal: 15,
    fontSize: NAME_SIZE,
    lineHeight: myanmarSafeLineHeight(NAME_SIZE),
    color: COLORS.PRIMARY,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.GRAY,
    marginHorizontal: 15,
    marginVertical: 10,
  },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.GRAY,
    backgroundColor: COLORS.WHITE,
  },
  breadcrumb: { height: 44, justifyContent: 'center' },
  crumbs: { alignItems: 'center', paddingHorizontal: 10 },
  crumb: { flexDirection: 'row', alignItems: 'center' },
  crumbButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 5 },
  crumbText: {
    fontSize: SMALL_SIZE,
    lineHeight: myanmarSafeLineHeight(SMALL_SIZE),
    color: COLORS.THEME,
  },
  codeRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 10,
  },
  code: {
    flex: 1,
    fontSize: SMALL_SIZE,
    lineHeight: myanmarSafeLineHeight(SMALL_SIZE),
    color: COLORS.PRIMARY,
  },
  share: {
    minHeight: 44,
    minWidth: 72,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: {
    fontSize: 14,
    lineHeight: myanmarSafeLineHeight(14),
    color: COLORS.THEME,
    textDecorationLine: 'underline',
  },
});
