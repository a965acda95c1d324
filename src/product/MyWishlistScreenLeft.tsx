// The products the shopper marked with a card's heart, ten a page, on the left panel.
// A heart here takes the product off the list (the list loads again without it); a
// card opens its product in the main area, the panel closing first.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import { pagedGridProps, ProductGrid, usePagedProductList } from '../catalogue';
import { ConnectivityNotice, useConnectivity } from '../common/connectivity';
import { HeaderBar } from '../common/HeaderBar';
import type { ScreenPropsOf } from '../common/screens';
import { SCREEN_VIEWS, useScreenView } from '../common/useScreenView';
import { Spinner } from '../common/Spinner';
import { COLORS, useT } from '../i18n';
import { CENTER_STACK } from '../platform/navigation';

export function MyWishlistScreenLeft({ componentId }: ScreenPropsOf<'MyWishlistScreenLeft'>) {
  const { t } = useT();
  const isConnected = useConnectivity();
  const api = useMemo(() => new CommerceApi(), []);
  useScreenView(SCREEN_VIEWS.wishlist.screen_name, SCREEN_VIEWS.wishlist.screen_class);

  const list = usePagedProductList({
    componentId,
    initialArgs: {},
    load: (page) => api.getProductListingByMyWishlist({ page }).then((r) => ({ listing: r.data })),
  });

  return (
    <View style={styles.screen}>
      <HeaderBar componentId={componentId} title={t('My Wishlist')} variant="pushed" />
      {!isConnected && <ConnectivityNotice />}
      {isConnected && list.loading && <Spinner style={styles.spinner} />}
      {/* The list stays below the notice while offline. Its cards act as for a
          signed-in shopper (only a signed-in shopper reaches this screen) and open
          products on the centre stack. */}
      <ProductGrid
        {...pagedGridProps(list)}
        LOGGEDIN_USER={undefined}
        screenComponentId={CENTER_STACK}
        emptyNotice={null}
        testID="wishlist-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT_GRAY },
  spinner: { marginTop: 20 },
});
