// The real parts behind start-up. The imports come in start-up order: the translation
// function, then the app-wide state and its store, then the screens.
import { i18n, restoreLanguage } from '../i18n';
import { resetAppState } from '../state/appState';
import { AppStore } from '../state/store';
import { readLanguage } from '../state/persistent';
import { Analytics } from '../platform/analytics';
import { AssetServerSelector } from '../api/assetServer';
import { log } from '../core/log';
import { getAppWindow, Navigation } from '../platform/navigation';
import { AppConfig } from '../core/config';
import { takeAssetServerSelection } from '../catalogue/earlyRequests';
import { registerScreens } from './registry';
import type { StartupDeps } from './startup';

export function appStartupDeps(): StartupDeps {
  return {
    createTranslation: () => {
      // Created with the module: "mm" with fallback "mm", both tables loaded.
      if (!i18n.isInitialized) log.error('The message catalogue is not ready');
    },
    createAppState: () => {
      resetAppState();
      return AppStore;
    },
    registerScreens: (store) => registerScreens(store),
    readLanguage,
    restoreLanguage,
    analyticsEnabled: AppConfig.ENABLE_GOOGLE_ANALYTICS,
    enableAnalytics: () => Analytics.setCollectionEnabled(true),
    // The entry has usually sent it already; otherwise it is sent now.
    selectAssetServer: () =>
      takeAssetServerSelection() ?? new AssetServerSelector().selectActiveCorvelAssetServer(),
    windowSize: getAppWindow,
    navigation: Navigation,
    log,
  };
}
