// Registers every screen of the screen table under its registry name, in the table's
// order, with its store attachment. The two screens on the first path (the home and the
// cart panel) load with the app; the others load once the app is idle (preloadScreens),
// or when first opened if that comes first: a push waits for the code, and a screen whose
// module has loaded is drawn at once. Only a screen drawn without a push (a panel's root)
// waits for its code under its boundary. A screen whose module is not in the build yet
// shows a titled placeholder.
import { lazy, useState, type ComponentType } from 'react';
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

// The later modules asked for, and the screen each gave once it came.
const asked = new Map<string, Promise<ScreenModule>>();
const arrived = new Map<string, ScreenModule>();

function loadModule(module: string): Promise<ScreenModule> {
  let p = asked.get(module);
  if (!p) {
    p = LATER[module]().then((m) => {
      arrived.set(module, m);
      return m;
    });
    // A failed load may be asked for again, by the next draw of the screen.
    p.catch(() => asked.delete(module));
    asked.set(module, p);
  }
  return p;
}

function resolved(module: ScreenModule, e: RegistryEntry, placeholder: AnyScreen): AnyScreen {
  const screen = pick(module, e);
  if (!screen) log.error(`${e.module} has no ${e.key}`);
  return screen ?? placeholder;
}

/** The component a registry entry creates: the real screen when its module is built, else the placeholder. */
export function screenFor(e: RegistryEntry): AnyScreen {
  const placeholder: ComponentType<ScreenProps> = placeholderFor(SCREENS[e.key].placeholder);
  const now = START_PATH[e.module];
  if (now) return resolved(now, e, placeholder);
  if (!LATER[e.module]) return placeholder;
  const Waiting = lazy(async () => ({
    default: resolved(await loadModule(e.module), e, placeholder),
  }));
  function LaterScreen(props: Record<string, unknown>) {
    // Chosen once per screen: the screen drawn at once when its module is here, else the
    // one that waits for it. Never switched while mounted, which would start it afresh.
    const [Screen] = useState(() => {
      const module = arrived.get(e.module);
      return module ? resolved(module, e, placeholder) : Waiting;
    });
    return <Screen {...props} />;
  }
  LaterScreen.displayName = `Later(${e.key})`;
  return LaterScreen;
}

function entryOf(key: ScreenKey): RegistryEntry {
  return REGISTRY.find((e) => e.key === key)!;
}

/** Starts loading a later screen's module at once (the screen a launch link opens). */
export function preloadScreen(key: ScreenKey): Promise<void> {
  const { module } = entryOf(key);
  return LATER[module] ? loadModule(module).then(() => undefined) : Promise.resolve();
}

/**
 * Loads every later screen's module, `first` first and then the others in table order,
 * one after another, each when the page is idle, so that a tap finds its screen ready.
 * Resolves when all have come (or failed).
 */
export async function preloadScreens(
  whenIdle: () => Promise<void>,
  first: readonly ScreenKey[] = [],
): Promise<void> {
  const modules = new Set([
    ...first.map((k) => entryOf(k).module),
    ...REGISTRY.map((e) => e.module),
  ]);
  for (const module of modules) {
    if (!LATER[module] || arrived.has(module)) continue;
    await whenIdle();
    await loadModule(module).catch(() => undefined);
  }
}

/** Registers all entries in table order; attached screens get `store`. */
export function registerScreens(
  store: RegisterOptions['store'],
  register: typeof registerComponent = registerComponent,
): void {
  for (const e of REGISTRY) {
    const later = LATER[e.module] !== undefined;
    register(e.name, screenFor(e), {
      store: e.store ? store : undefined,
      ready: later ? () => (arrived.has(e.module) ? null : loadModule(e.module)) : undefined,
    });
  }
}
