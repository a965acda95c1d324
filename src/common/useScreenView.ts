// Screen-view analytics. The Analytics layer itself honours ENABLE_GOOGLE_ANALYTICS.
import { useEffect } from 'react';
import { Analytics } from '../platform/analytics';

/** The fixed screen-view names and classes, by screen. */
export const SCREEN_VIEWS = {
  home: { screen_name: 'Home Screen', screen_class: 'com.quorvo_velmora.HomeScreen' },
  login: { screen_name: 'Login Screen', screen_class: 'com.quorvo_velmora.LoginScreenLeft' },
  register: {
    screen_name: 'Register Screen',
    screen_class: 'com.quorvo_velmora.RegisterScreenLeft',
  },
  orderHistory: {
    screen_name: 'Order History Screen',
    screen_class: 'com.quorvo_velmora.OrderHistoryScreenLeft',
  },
  orderHistoryDetail: {
    screen_name: 'Order History Detail Screen',
    screen_class: 'com.quorvo_velmora.OrderHistoryDetailScreenLeft',
  },
  wishlist: { screen_name: 'Wishlist Screen', screen_class: 'com.quorvo_velmora.WishlistScreen' },
  // The shipped name carries this spelling; reports are keyed on it.
  myAccount: {
    screen_name: 'My Accout Screen',
    screen_class: 'com.quorvo_velmora.MyAccountScreenLeft',
  },
  changePassword: {
    screen_name: 'Change Password Screen',
    screen_class: 'com.quorvo_velmora.ChangePasswordScreenLeft',
  },
  totalSummary: {
    screen_name: 'Total Summary Screen',
    screen_class: 'com.quorvo_velmora.TotalSummaryScreen',
  },
  shipTo: { screen_name: 'Ship to Screen', screen_class: 'com.quorvo_velmora.ShipToScreen' },
  payment: { screen_name: 'Payment Screen', screen_class: 'com.quorvo_velmora.PaymentScreen' },
  productDetail: {
    screen_name: 'Product Detail Screen',
    screen_class: 'com.quorvo_velmora.ProductDetailScreen',
  },
  collectionProducts: {
    screen_name: 'Collection Products Screen',
    screen_class: 'com.quorvo_velmora.CollectionProductsScreen',
  },
  categoryProducts: {
    screen_name: 'Category Products Screen',
    screen_class: 'com.quorvo_velmora.CategoryProductsScreen',
  },
  brandProducts: {
    screen_name: 'Brand Products Screen',
    screen_class: 'com.quorvo_velmora.BrandProductsScreen',
  },
  collections: {
    screen_name: 'Collection Screen',
    screen_class: 'com.quorvo_velmora.CollectionScreen',
  },
} as const;

/**
 * Forwards on every call and keeps no record of what was logged, so a caller outside the hook
 * decides when a view counts and must avoid repeats itself. Both arguments are plain strings:
 * swapping name and class would still compile.
 */
export function logScreenView(screen_name: string, screen_class: string): void {
  // `void` discards the result, so callers neither wait for the logging nor learn how it went.
  void Analytics.logScreenView(screen_name, screen_class);
}

/** Logs the screen view once, on first mount. */
export function useScreenView(screen_name: string, screen_class: string): void {
  // The empty dependency list ties the log to the mount, not to the arguments: a component that
  // mounts with 'Home Screen' and later renders with 'Login Screen' logs just the first. A screen
  // that stays mounted while covered adds nothing when it shows again, whereas unmounting and
  // mounting anew logs again.
  useEffect(() => {
    // Running in an effect keeps the call out of rendering, so a render that React discards logs
    // nothing.
    logScreenView(screen_name, screen_class);
    // First mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
