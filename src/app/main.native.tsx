// Start-up on a phone. There is no page to paint first and no address to read: the first
// screen's requests leave at once, the app is evaluated in one go, and the system hands
// over the launch link through Linking when the first screen asks for it.
import { AppRegistry } from 'react-native';
import appJson from '../../app.json';
import { dropHomeFirstPage, sendEarlyRequests } from '../catalogue/earlyRequests';
import { installEPaymentWatch } from '../checkout/ePaymentWatch';
import '../i18n';
import { AppStore } from '../state/store';
import { App } from './App';
import { startup } from './startup';
import { appStartupDeps } from './startupDeps';

/** The name the native projects start the app by. */
export const APP_NAME = appJson.name;

void sendEarlyRequests();
startup(appStartupDeps());
// A KBZPay payment handed over before this start is checked as soon as it is read.
installEPaymentWatch();

// The home screen's early first page carries the favourites of whoever was signed in
// when it was asked for; after a sign-in or sign-out the home screen asks again.
AppStore.subscribe(() => {
  if (AppStore.getState().login_changed !== undefined) dropHomeFirstPage();
});

AppRegistry.registerComponent(APP_NAME, () => App);
