// Every screen of the app, once: its registry name, its module (below src/, with the
// screen as a named export of the same name), the props it is opened with, whether it is
// attached to the change-notification store, and what stands in for it while its module
// is not in the build. Registration, the root layout and the open helpers (navigate.ts)
// all take their names from here, in this order, which is the order of registration.
import type { RegisterForm } from '../api/commerce';
import type { Id, OnlineUser, SaleOrderSummary } from '../api/records';
import { AppConfig } from '../core/config';
import type { SmsConfirmation } from '../platform/smsSignIn';
import type { ProductFilterProps } from './filterTypes';

export interface PlaceholderOptions {
  /** Catalogue text of the title. */
  title: string;
  /** "home": the centre's root with the menu and cart buttons; "panel": a panel's root, whose chevron closes the panel. */
  root?: 'home' | 'panel-left' | 'panel-right';
  /** Takes product links like the catalogue and product screens. */
  takesLinks?: boolean;
}

export interface ScreenEntry<P> {
  name: string;
  module: string;
  store: boolean;
  placeholder: PlaceholderOptions;
  /** Never set: carries the props type of the screen. */
  readonly props?: P;
}

type NoProps = Record<never, never>;

function screen<P = NoProps>(entry: Omit<ScreenEntry<P>, 'props'>): ScreenEntry<P> {
  return entry;
}

const SIDEBAR = 'sidebar.quorvo_velmora.';
const SCREEN = 'navigation.quorvo_velmora.';
const APP_NAME = AppConfig.app_name;

export const SCREENS = {
  SidebarLeft: screen({
    name: `${SIDEBAR}Left`,
    module: 'menu/SidebarLeft',
    store: true,
    placeholder: { title: 'Menu', root: 'panel-left' },
  }),
  SidebarRight: screen({
    name: `${SIDEBAR}Right`,
    module: 'checkout/SidebarRight',
    store: true,
    placeholder: { title: 'Cart', root: 'panel-right' },
  }),
  HomeScreen: screen({
    name: `${SCREEN}HomeScreen`,
    module: 'catalogue/HomeScreen',
    store: true,
    placeholder: { title: APP_NAME, root: 'home', takesLinks: true },
  }),
  LoginScreenLeft: screen<{
    updateLoginChanged?: (user: OnlineUser | false) => void;
    /** Opened from a login-required alert: where to go back once signed in. */
    returnTo?: 'centre' | 'right';
  }>({
    name: `${SCREEN}LoginScreenLeft`,
    module: 'account/LoginScreenLeft',
    store: true,
    placeholder: { title: 'Login' },
  }),
  MyWishlistScreenLeft: screen({
    name: `${SCREEN}MyWishlistScreenLeft`,
    module: 'product/MyWishlistScreenLeft',
    store: true,
    placeholder: { title: 'My Wishlist' },
  }),
  MyAccountScreenLeft: screen({
    name: `${SCREEN}MyAccountScreenLeft`,
    module: 'account/MyAccountScreenLeft',
    store: false,
    placeholder: { title: 'My Account' },
  }),
  OrderHistoryScreenLeft: screen({
    name: `${SCREEN}OrderHistoryScreenLeft`,
    module: 'account/OrderHistoryScreenLeft',
    store: true,
    placeholder: { title: 'Order History' },
  }),
  OrderHistoryDetailScreenLeft: screen<{
    id: Id;
    order_no?: string;
    /** The order's row as the history showed it: totals, fee, delivery and status. */
    summary?: SaleOrderSummary;
  }>({
    name: `${SCREEN}OrderHistoryDetailScreenLeft`,
    module: 'account/OrderHistoryDetailScreenLeft',
    store: false,
    placeholder: { title: 'Order History' },
  }),
  RegisterScreenLeft: screen<{ name?: string; phone?: string }>({
    name: `${SCREEN}RegisterScreenLeft`,
    module: 'account/RegisterScreenLeft',
    store: true,
    placeholder: { title: 'Register' },
  }),
  VerifyOtpScreenLeft: screen<{
    registerForm: RegisterForm;
    /** The SMS-code sign-in's handle of the code that was sent. */
    firebaseConfirmationResult?: SmsConfirmation | null;
    source?: 'forgot_password';
  }>({
    name: `${SCREEN}VerifyOtpScreenLeft`,
    module: 'account/VerifyOtpScreenLeft',
    store: true,
    placeholder: { title: 'Verify' },
  }),
  ChangePasswordScreenLeft: screen({
    name: `${SCREEN}ChangePasswordScreenLeft`,
    module: 'account/ChangePasswordScreenLeft',
    store: false,
    placeholder: { title: 'Change Password' },
  }),
  LoginScreenRight: screen({
    name: `${SCREEN}LoginScreenRight`,
    module: 'account/LoginScreenRight',
    store: true,
    placeholder: { title: 'Login' },
  }),
  TotalSummaryScreen: screen({
    name: `${SCREEN}TotalSummaryScreen`,
    module: 'checkout/TotalSummaryScreen',
    store: false,
    placeholder: { title: 'Total Summary' },
  }),
  ShipToScreen: screen({
    name: `${SCREEN}ShipToScreen`,
    module: 'checkout/ShipToScreen',
    store: false,
    placeholder: { title: 'Deliver To' },
  }),
  PaymentScreen: screen({
    name: `${SCREEN}PaymentScreen`,
    module: 'checkout/PaymentScreen',
    store: false,
    placeholder: { title: 'Payment Method' },
  }),
  BillsToScreen: screen({
    name: `${SCREEN}BillsToScreen`,
    module: 'checkout/BillsToScreen',
    store: false,
    placeholder: { title: 'Bills To' },
  }),
  ProductDetailScreen: screen<{
    id: Id | string;
    sku?: string | false;
    /** Opened from a panel's screen (an order's item): closing it opens that panel again. */
    backTo?: 'left';
  }>({
    name: `${SCREEN}ProductDetailScreen`,
    module: 'product/ProductDetailScreen',
    store: true,
    placeholder: { title: APP_NAME, takesLinks: true },
  }),
  PrivacyScreenLeft: screen({
    name: `${SCREEN}PrivacyScreenLeft`,
    module: 'info/PrivacyScreenLeft',
    store: false,
    placeholder: { title: 'Privacy Policy' },
  }),
  AboutScreenLeft: screen({
    name: `${SCREEN}AboutScreenLeft`,
    module: 'info/AboutScreenLeft',
    store: false,
    placeholder: { title: 'About Us' },
  }),
  RefundExchangeScreenLeft: screen({
    name: `${SCREEN}RefundExchangeScreenLeft`,
    module: 'info/RefundExchangeScreenLeft',
    store: false,
    placeholder: { title: 'Refund & Exchange' },
  }),
  ShippingDeliveryScreenLeft: screen({
    name: `${SCREEN}ShippingDeliveryScreenLeft`,
    module: 'info/ShippingDeliveryScreenLeft',
    store: false,
    placeholder: { title: 'Shipping & Delivery' },
  }),
  FAQScreenLeft: screen({
    name: `${SCREEN}FAQScreenLeft`,
    module: 'info/FAQScreenLeft',
    store: false,
    placeholder: { title: 'FAQ' },
  }),
  CategoryScreenLeft: screen({
    name: `${SCREEN}CategoryScreenLeft`,
    module: 'catalogue/CategoryScreenLeft',
    store: false,
    placeholder: { title: 'Categories' },
  }),
  BrandScreenLeft: screen({
    name: `${SCREEN}BrandScreenLeft`,
    module: 'catalogue/BrandScreenLeft',
    store: false,
    placeholder: { title: 'Brands' },
  }),
  DeliveryPolicyScreenLeft: screen({
    name: `${SCREEN}DeliveryPolicyScreenLeft`,
    module: 'info/DeliveryPolicyScreenLeft',
    store: false,
    placeholder: { title: 'Delivery Policy' },
  }),
  CollectionProductsScreen: screen<{ id: Id; collection_name?: string }>({
    name: `${SCREEN}CollectionProductsScreen`,
    module: 'catalogue/CollectionProductsScreen',
    store: true,
    placeholder: { title: APP_NAME, takesLinks: true },
  }),
  CategoryProductsScreen: screen<{ id: Id; category_name?: string }>({
    name: `${SCREEN}CategoryProductsScreen`,
    module: 'catalogue/CategoryProductsScreen',
    store: true,
    placeholder: { title: APP_NAME, takesLinks: true },
  }),
  BrandProductsScreen: screen<{ brand: string }>({
    name: `${SCREEN}BrandProductsScreen`,
    module: 'catalogue/BrandProductsScreen',
    store: true,
    placeholder: { title: 'Brands', takesLinks: true },
  }),
  ProductFilterScreen: screen<ProductFilterProps>({
    name: `${SCREEN}ProductFilterScreen`,
    module: 'catalogue/ProductFilterScreen',
    store: false,
    placeholder: { title: 'Filter' },
  }),
  CollectionScreen: screen({
    name: `${SCREEN}CollectionScreen`,
    module: 'catalogue/CollectionScreen',
    store: true,
    placeholder: { title: APP_NAME, takesLinks: true },
  }),
  SearchScreen: screen<{ keywords: string }>({
    name: `${SCREEN}SearchScreen`,
    module: 'catalogue/SearchScreen',
    store: true,
    placeholder: { title: APP_NAME, takesLinks: true },
  }),
  InquiryScreenLeft: screen({
    name: `${SCREEN}InquiryScreenLeft`,
    module: 'info/InquiryScreenLeft',
    store: false,
    placeholder: { title: 'Inquiry' },
  }),
} as const;

export type ScreenKey = keyof typeof SCREENS;

/** The props a screen is opened with. */
export type ScreenParams<K extends ScreenKey> = NonNullable<(typeof SCREENS)[K]['props']>;

/** The props a screen component receives: its own, and its component id. */
export type ScreenPropsOf<K extends ScreenKey> = ScreenParams<K> & { componentId: string };

/** The screens that can be opened without props (none they need). */
export type PlainScreenKey = {
  [K in ScreenKey]: Record<never, never> extends ScreenParams<K> ? K : never;
}[ScreenKey];

export const SCREEN_KEYS = Object.keys(SCREENS) as ScreenKey[];

export function screenName(key: ScreenKey): string {
  return SCREENS[key].name;
}
