// Every screen under its registry name, in registration order, with whether it is
// attached to the change-notification store. The cart sidebar and the home screen are
// on the first path and load with the app; the others load when first drawn (the left
// menu, hidden at start, right after the first screen; it reads the stored user when
// it mounts). A screen whose module is not in the build yet shows a titled placeholder.
import { lazy, type ComponentType } from 'react';
import { log } from '../core/log';
import { registerComponent, type RegisterOptions, type ScreenProps } from '../platform/navigation';
import { AppConfig } from '../core/config';
import { placeholderFor, type PlaceholderOptions } from './PlaceholderScreen';

type ScreenModule = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

const eager = import.meta.glob<ScreenModule>(
  ['../checkout/SidebarRight.tsx', '../catalogue/HomeScreen.tsx'],
  { eager: true },
);

const deferred = import.meta.glob<ScreenModule>([
  '../menu/SidebarLeft.tsx',
  '../account/LoginScreenLeft.tsx',
  '../product/MyWishlistScreenLeft.tsx',
  '../account/MyAccountScreenLeft.tsx',
  '../account/OrderHistoryScreenLeft.tsx',
  '../account/OrderHistoryDetailScreenLeft.tsx',
  '../account/RegisterScreenLeft.tsx',
  '../account/VerifyOtpScreenLeft.tsx',
  '../account/ChangePasswordScreenLeft.tsx',
  '../account/LoginScreenRight.tsx',
  '../checkout/TotalSummaryScreen.tsx',
  '../checkout/ShipToScreen.tsx',
  '../checkout/PaymentScreen.tsx',
  '../checkout/BillsToScreen.tsx',
  '../product/ProductDetailScreen.tsx',
  '../info/PrivacyScreenLeft.tsx',
  '../info/AboutScreenLeft.tsx',
  '../info/RefundExchangeScreenLeft.tsx',
  '../info/ShippingDeliveryScreenLeft.tsx',
  '../info/FAQScreenLeft.tsx',
  '../catalogue/CategoryScreenLeft.tsx',
  '../catalogue/BrandScreenLeft.tsx',
  '../info/DeliveryPolicyScreenLeft.tsx',
  '../catalogue/CollectionProductsScreen.tsx',
  '../catalogue/CategoryProductsScreen.tsx',
  '../catalogue/BrandProductsScreen.tsx',
  '../catalogue/ProductFilterScreen.tsx',
  '../catalogue/CollectionScreen.tsx',
  '../catalogue/SearchScreen.tsx',
  '../info/InquiryScreenLeft.tsx',
]);

export interface RegistryEntry {
  name: string;
  /** Module of the screen, relative to src, and its named export. */
  module: string;
  exportName: string;
  store: boolean;
  placeholder: PlaceholderOptions;
}

const SIDEBAR = 'sidebar.quorvo_velmora.';
const SCREEN = 'navigation.quorvo_velmora.';

function entry(
  name: string,
  module: string,
  store: boolean,
  placeholder: PlaceholderOptions,
): RegistryEntry {
  const exportName = module.slice(module.lastIndexOf('/') + 1);
  return { name, module: `../${module}.tsx`, exportName, store, placeholder };
}

const appName = AppConfig.app_name;

export const REGISTRY: readonly RegistryEntry[] = [
  entry(`${SIDEBAR}Left`, 'menu/SidebarLeft', true, { title: 'Menu', root: 'panel-left' }),
  entry(`${SIDEBAR}Right`, 'checkout/SidebarRight', true, { title: 'Cart', root: 'panel-right' }),
  entry(`${SCREEN}HomeScreen`, 'catalogue/HomeScreen', true, {
    title: appName,
    root: 'home',
    takesLinks: true,
  }),
  entry(`${SCREEN}LoginScreenLeft`, 'account/LoginScreenLeft', true, { title: 'Login' }),
  entry(`${SCREEN}MyWishlistScreenLeft`, 'product/MyWishlistScreenLeft', true, {
    title: 'My Wishlist',
  }),
  entry(`${SCREEN}MyAccountScreenLeft`, 'account/MyAccountScreenLeft', false, {
    title: 'My Account',
  }),
  entry(`${SCREEN}OrderHistoryScreenLeft`, 'account/OrderHistoryScreenLeft', true, {
    title: 'Order History',
  }),
  entry(`${SCREEN}OrderHistoryDetailScreenLeft`, 'account/OrderHistoryDetailScreenLeft', false, {
    title: 'Order History',
  }),
  entry(`${SCREEN}RegisterScreenLeft`, 'account/RegisterScreenLeft', true, { title: 'Register' }),
  entry(`${SCREEN}VerifyOtpScreenLeft`, 'account/VerifyOtpScreenLeft', true, { title: 'Verify' }),
  entry(`${SCREEN}ChangePasswordScreenLeft`, 'account/ChangePasswordScreenLeft', false, {
    title: 'Change Password',
  }),
  entry(`${SCREEN}LoginScreenRight`, 'account/LoginScreenRight', true, { title: 'Login' }),
  entry(`${SCREEN}TotalSummaryScreen`, 'checkout/TotalSummaryScreen', false, {
    title: 'Total Summary',
  }),
  entry(`${SCREEN}ShipToScreen`, 'checkout/ShipToScreen', false, { title: 'Deliver To' }),
  entry(`${SCREEN}PaymentScreen`, 'checkout/PaymentScreen', false, { title: 'Payment Method' }),
  entry(`${SCREEN}BillsToScreen`, 'checkout/BillsToScreen', false, { title: 'Bills To' }),
  entry(`${SCREEN}ProductDetailScreen`, 'product/ProductDetailScreen', true, {
    title: appName,
    takesLinks: true,
  }),
  entry(`${SCREEN}PrivacyScreenLeft`, 'info/PrivacyScreenLeft', false, { title: 'Privacy Policy' }),
  entry(`${SCREEN}AboutScreenLeft`, 'info/AboutScreenLeft', false, { title: 'About Us' }),
  entry(`${SCREEN}RefundExchangeScreenLeft`, 'info/RefundExchangeScreenLeft', false, {
    title: 'Refund & Exchange',
  }),
  entry(`${SCREEN}ShippingDeliveryScreenLeft`, 'info/ShippingDeliveryScreenLeft', false, {
    title: 'Shipping & Delivery',
  }),
  entry(`${SCREEN}FAQScreenLeft`, 'info/FAQScreenLeft', false, { title: 'FAQ' }),
  entry(`${SCREEN}CategoryScreenLeft`, 'catalogue/CategoryScreenLeft', false, {
    title: 'Categories',
  }),
  entry(`${SCREEN}BrandScreenLeft`, 'catalogue/BrandScreenLeft', false, { title: 'Brands' }),
  entry(`${SCREEN}DeliveryPolicyScreenLeft`, 'info/DeliveryPolicyScreenLeft', false, {
    title: 'Delivery Policy',
  }),
  entry(`${SCREEN}CollectionProductsScreen`, 'catalogue/CollectionProductsScreen', true, {
    title: appName,
    takesLinks: true,
  }),
  entry(`${SCREEN}CategoryProductsScreen`, 'catalogue/CategoryProductsScreen', true, {
    title: appName,
    takesLinks: true,
  }),
  entry(`${SCREEN}BrandProductsScreen`, 'catalogue/BrandProductsScreen', true, {
    title: 'Brands',
    takesLinks: true,
  }),
  entry(`${SCREEN}ProductFilterScreen`, 'catalogue/ProductFilterScreen', false, {
    title: 'Filter',
  }),
  entry(`${SCREEN}CollectionScreen`, 'catalogue/CollectionScreen', true, {
    title: appName,
    takesLinks: true,
  }),
  entry(`${SCREEN}SearchScreen`, 'catalogue/SearchScreen', true, {
    title: appName,
    takesLinks: true,
  }),
  entry(`${SCREEN}InquiryScreenLeft`, 'info/InquiryScreenLeft', false, { title: 'Inquiry' }),
];

function pick(module: ScreenModule, e: RegistryEntry): AnyScreen | null {
  const found = module[e.exportName] ?? module.default;
  return typeof found === 'function' || (typeof found === 'object' && found !== null)
    ? (found as AnyScreen)
    : null;
}

/** The component a registry entry creates: the real screen when its module is built, else the placeholder. */
export function screenFor(e: RegistryEntry): AnyScreen {
  const placeholder: ComponentType<ScreenProps> = placeholderFor(e.placeholder);
  const now = eager[e.module];
  if (now) {
    const screen = pick(now, e);
    if (screen) return screen;
    log.error(`${e.module} has no ${e.exportName}`);
    return placeholder;
  }
  const load = deferred[e.module];
  if (!load) return placeholder;
  return lazy(async () => {
    const screen = pick(await load(), e);
    if (!screen) log.error(`${e.module} has no ${e.exportName}`);
    return { default: screen ?? placeholder };
  });
}

/** Registers all entries in table order; attached screens get `store`. */
export function registerScreens(
  store: RegisterOptions['store'],
  register: typeof registerComponent = registerComponent,
): void {
  for (const e of REGISTRY) register(e.name, screenFor(e), { store: e.store ? store : undefined });
}
