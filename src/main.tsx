// The launch link is read before anything can touch the address or the history. The
// first screen's requests are sent before the rest of the app is evaluated, which is
// the longest step of start-up.
import './app/globals';
import { captureLaunchLink } from './platform/linking';
import { sendEarlyRequests } from './app/earlyRequests';

captureLaunchLink();
void sendEarlyRequests()
  .then(() => import('./app/boot'))
  .catch((e: unknown) => console.error('The app could not start:', e));
