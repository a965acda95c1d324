// Registers every screen of the screen table under its registry name, in the table's
// order, with its store attachment. The two screens on the first path (the home and the
// cart panel) load with the app; the others load when first drawn. A screen whose module
// is not in the build yet shows a titled placeholder.
import { lazy, type ComponentType } from 'react';
import { SCREEN_KEYS, SCREENS, type ScreenKey } from '../common/screens';
import { log } from '../core/log';
import { registerComponent, type RegisterOptions, type ScreenProps } from '../platform/navigation';
import { placeholderFor } from './Placeholder';

type ScreenModule = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

const START_PATH = import.meta.glob<ScreenModule>(
  ['../catalogue/HomeScreen.tsx', '../checkout/SidebarRight.tsx'],
  { eager: true },
);

// Every other screen module, found by the names screens have.
const LATER = import.meta.glob<ScreenModule>([
  '../*/*Screen.tsx',
  '../*/*ScreenLeft.tsx',
  '../*/*ScreenRight.tsx',
  '../*/Sidebar{Left,Right}.tsx',
  '!../catalogue/HomeScreen.tsx',
  '!../checkout/SidebarRight.tsx',
]);

export interface RegistryEntry {
  key: ScreenKey;
  name: string;
  /** The module's path as the globs above know it. */
  module: string;
  store: boolean;
}

export const REGISTRY: readonly RegistryEntry[] = SCREEN_KEYS.map((key) => ({
  key,
  name: SCREENS[key].name,
  module: `../${SCREENS[key].module}.tsx`,
  store: SCREENS[key].store,
}));

/** Whether the entry's module is in the build (else its placeholder stands in). */
export function isBuilt(e: RegistryEntry): boolean {
  return e.module in START_PATH || e.module in LATER;
}

function pick(module: ScreenModule, e: RegistryEntry): AnyScreen | null {
  const found = module[e.key];
  return typeof found === 'function' || (typeof found === 'object' && found !== null)
    ? (found as AnyScreen)
    : null;
}

/** The component a registry entry creates: the real screen when its module is built, else the placeholder. */
export function screenFor(e: RegistryEntry): AnyScreen {
  const placeholder: ComponentType<ScreenProps> = placeholderFor(SCREENS[e.key].placeholder);
  const now = START_PATH[e.module];
  if (now) {
    const screen = pick(now, e);
    if (screen) return screen;
    log.error(`${e.module} has no ${e.key}`);
    return placeholder;
  }
  const load = LATER[e.module];
  if (!load) return placeholder;
  return lazy(async () => {
    const screen = pick(await load(), e);
    if (!screen) log.error(`${e.module} has no ${e.key}`);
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
