// Opening screens: by their key in the screen table, with the props that screen takes,
// always with the push options every screen is opened with. A failed push is logged
// here, once.
import { log } from '../core/log';
import { askProductDetail } from './earlyProduct';
import {
  CENTER_STACK,
  LEFT_STACK,
  Navigation,
  type NavTarget,
  type ScreenOptions,
} from '../platform/navigation';
import { SCREENS, type ScreenKey, type ScreenParams } from './screens';

/** The options of every push: wait until the new screen has drawn; no native top bar. */
export const PUSH_OPTIONS: ScreenOptions = {
  animations: { push: { waitForRender: true } },
  topBar: { visible: false, height: 0 },
};

export interface PushOptions {
  /**
   * Panels hidden before the push: "left" for a product, "both" for a listing or a
   * search opened from anywhere.
   */
  hidePanels?: 'left' | 'both';
  /** Laid over the push options for this one screen. */
  options?: ScreenOptions;
}

const HIDDEN: Record<NonNullable<PushOptions['hidePanels']>, ScreenOptions> = {
  left: { sideMenu: { left: { visible: false } } },
  both: { sideMenu: { left: { visible: false }, right: { visible: false } } },
};

function layout<K extends ScreenKey>(key: K, props: ScreenParams<K>, options?: ScreenOptions) {
  return {
    component: {
      name: SCREENS[key].name,
      // The navigation layer carries props as a plain record; their type is the table's.
      passProps: props as Record<string, unknown>,
      options: { ...PUSH_OPTIONS, ...options },
    },
  };
}

/** Pushes the screen on the stack of `from` (a stack id or a component id on it). */
export function pushScreen<K extends ScreenKey>(
  from: NavTarget,
  key: K,
  props: ScreenParams<K>,
  { hidePanels, options }: PushOptions = {},
): Promise<string | void> {
  if (hidePanels) Navigation.mergeOptions(from, HIDDEN[hidePanels]);
  return Navigation.push(from, layout(key, props, options)).catch((e: unknown) =>
    log.error(`Opening ${key} failed:`, e),
  );
}

/** Laid over the push options of a screen that shows in place, without sliding in. */
const IN_PLACE: ScreenOptions = { animations: { push: { waitForRender: true, enabled: false } } };

/**
 * The product screen, on the stack of `from`, with the left panel hidden; `inPlace` for
 * the product a launch link opens, which is the app's start rather than a step from it.
 */
export function openProduct(
  from: NavTarget,
  product: ScreenParams<'ProductDetailScreen'>,
  { inPlace = false }: { inPlace?: boolean } = {},
): Promise<string | void> {
  // The question travels while the screen is built; the screen takes its answer.
  askProductDetail(product.id);
  return pushScreen(
    from,
    'ProductDetailScreen',
    { id: product.id, sku: product.sku },
    { hidePanels: 'left', options: inPlace ? { ...HIDDEN.left, ...IN_PLACE } : HIDDEN.left },
  );
}

/** From a panel: both panels close, and the screen opens on the centre stack. */
export function openOnCentre<K extends ScreenKey>(
  from: string,
  key: K,
  props: ScreenParams<K>,
): Promise<string | void> {
  Navigation.mergeOptions(from, HIDDEN.both);
  return pushScreen(CENTER_STACK, key, props);
}

/** A screen of the left panel (account, information and list screens). */
export function pushLeft<K extends ScreenKey>(
  key: K,
  props: ScreenParams<K>,
): Promise<string | void> {
  return pushScreen(LEFT_STACK, key, props);
}

/** A screen shown over everything (the filter). */
export function showModalScreen<K extends ScreenKey>(
  key: K,
  props: ScreenParams<K>,
): Promise<string | void> {
  return Navigation.showModal({
    component: { name: SCREENS[key].name, passProps: props as Record<string, unknown> },
  }).catch((e: unknown) => log.error(`Opening ${key} failed:`, e));
}
