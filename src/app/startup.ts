// From process start to the first screen. Everything up to the asset-server request
// runs at once, in this order, and nothing waits for the network; the root layout is
// installed when the navigation layer reports the launch, each time it does.
import type { Navigation, RegisterOptions, Unsubscribe } from '../platform/navigation';
import { defaultOptions, RootLayout, transitionTable } from './layout';

type Store = RegisterOptions['store'];

export interface StartupDeps {
  /** 1. The translation function, Myanmar first. */
  createTranslation(): void;
  /** 2. The app-wide state set to its first values, then the change-notification store. */
  createAppState(): Store;
  /** 3. Every registry entry, in table order. */
  registerScreens(store: Store): void;
  /** 4. The stored language, and how to apply it. */
  readLanguage(): Promise<string | null>;
  restoreLanguage(stored: string | null): void;
  /** 5. Analytics, when the settings switch it on. */
  analyticsEnabled: boolean;
  enableAnalytics(): Promise<void>;
  /** 6. Which server holds the pictures; its answer changes the asset base itself. */
  selectAssetServer(): Promise<void>;
  /** 7. The app window, for the transition table and the panel widths. */
  windowSize(): { width: number; height: number };
  /** 8. The navigation layer. */
  navigation: Pick<Navigation, 'events' | 'setDefaultOptions' | 'setRoot'>;
  log: { info(...parts: unknown[]): void; error(...parts: unknown[]): void };
}

export function startup(deps: StartupDeps): Unsubscribe {
  deps.createTranslation();
  const store = deps.createAppState();
  deps.registerScreens(store);

  deps
    .readLanguage()
    .then((stored) => deps.restoreLanguage(stored))
    .catch((e: unknown) => deps.log.info('No stored language; staying in Myanmar:', e));

  if (deps.analyticsEnabled) {
    call(deps.enableAnalytics).then(
      () => deps.log.info('Google Analytics enabled'),
      (e: unknown) => deps.log.error(e),
    );
  }

  // Not awaited; a failure leaves the default asset base.
  call(deps.selectAssetServer).catch(() => undefined);

  const { height } = deps.windowSize();
  const table = transitionTable(deps.windowSize().width, height);

  return deps.navigation.events().registerAppLaunchedListener(() => {
    deps.navigation.setDefaultOptions(defaultOptions(table));
    deps.navigation
      .setRoot(RootLayout(() => deps.windowSize().width))
      .catch((e: unknown) => deps.log.error(e));
  });
}

/** A promise from a call that may also throw before it returns one. */
function call(fn: () => Promise<void>): Promise<void> {
  try {
    return Promise.resolve(fn());
  } catch (e) {
    return Promise.reject(e);
  }
}
