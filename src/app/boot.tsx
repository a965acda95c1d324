// Start-up proper and the first render; the last step the entry evaluates, once the
// first screen's requests have been asked for.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { currentLanguage, i18n, loadLanguage } from '../i18n';
import { leaveFirstPaintHints, whenHomeShown } from '../platform/firstPaint';
import { AppStore } from '../state/store';
import { App } from './App';
import { dropHomeFirstPage, storedUserAtStart } from '../catalogue/earlyRequests';
import { parseAppLink } from '../common/appLink';
import { preloadAlertSheet } from '../common/ModalAlertSheet';
import { whenIdle } from '../common/whenIdle';
import { captureLaunchLink } from '../platform/linking';
import { preloadScreen, preloadScreens } from './registry';
import { startup } from './startup';
import { appStartupDeps } from './startupDeps';
import { installEPaymentWatchSoon } from '../checkout';

// A product link opens its product before the home is built: its screen's code comes at once.
if (parseAppLink(captureLaunchLink())) void preloadScreen('ProductDetailScreen');

startup(appStartupDeps());
// A KBZPay payment handed over before this start is checked once the first screen has
// shown: its code waits until then.
installEPaymentWatchSoon();

// The home screen's early first page carries the favourites of whoever was signed in
// when it was asked for; after a sign-in or sign-out the home screen asks again. The next
// first paint is drawn with a guest's register pop-up only while nobody is signed in.
AppStore.subscribe(() => {
  const user = AppStore.getState().login_changed;
  if (user === undefined) return;
  dropHomeFirstPage();
  leaveFirstPaintHints({ signedIn: Boolean(user) });
});
void storedUserAtStart().then((user) => leaveFirstPaintHints({ signedIn: Boolean(user) }));

// The next first paint is drawn in this shopper's language.
leaveFirstPaintHints({ language: currentLanguage() });
i18n.on('languageChanged', () => leaveFirstPaintHints({ language: currentLanguage() }));

AppRegistry.registerComponent('NuVella', () => App);
// The first render yields to the page between slices of its work, instead of holding
// the thread until the whole home is built.
startTransition(() => {
  AppRegistry.runApplication('NuVella', { rootTag: document.getElementById('root') });
});

// Once the home has shown, and what it places after (a guest's pop-up) has had its turn,
// the other screens' code comes while the page is idle, those a tap on the home opens
// first: a tap then finds its screen ready, drawn at once.
const LATER_SCREENS_AFTER_MS = 500;
void whenHomeShown()
  .then(() => new Promise((resolve) => setTimeout(resolve, LATER_SCREENS_AFTER_MS)))
  // The alert sheet first: a tap on the home may have something to say.
  .then(() => whenIdle())
  .then(() => preloadAlertSheet())
  .then(() =>
    preloadScreens(
      () => whenIdle(),
      [
        'CategoryProductsScreen',
        'ProductDetailScreen',
        'CollectionProductsScreen',
        'SearchScreen',
        'CollectionScreen',
      ],
    ),
  )
  // Then the other language, for the menu's switch to be at once.
  .then(() => whenIdle())
  .then(() => loadLanguage('en'))
  .catch(() => undefined);
