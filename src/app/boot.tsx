// Start-up proper and the first render; loaded by the entry once the first screen's
// requests are on their way.
import { AppRegistry } from 'react-native';
import { currentLanguage, i18n } from '../i18n';
import { getAppWindow } from '../platform/navigation';
import { leaveFirstPaintHints } from '../platform/firstPaint';
import { AppStore } from '../state/store';
import { App } from './App';
import { dropHomeFirstPage } from '../catalogue/earlyRequests';
import { startup } from './startup';
import { appStartupDeps } from './startupDeps';

startup(appStartupDeps());

// The home screen's early first page carries the favourites of whoever was signed in
// when it was asked for; after a sign-in or sign-out the home screen asks again.
const stopWatchingLogin = AppStore.subscribe(() => {
  if (AppStore.getState().login_changed !== undefined) {
    dropHomeFirstPage();
    stopWatchingLogin();
  }
});

// The next first paint is drawn in this shopper's language and column width.
leaveFirstPaintHints({ language: currentLanguage(), window: getAppWindow() });
i18n.on('languageChanged', () => leaveFirstPaintHints({ language: currentLanguage() }));

AppRegistry.registerComponent('NuVella', () => App);
AppRegistry.runApplication('NuVella', { rootTag: document.getElementById('root') });
