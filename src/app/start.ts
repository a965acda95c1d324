// Start-up from the entry: the launch link is read before anything can touch the address
// or the history; the first screen's requests are sent before the rest of the app is
// evaluated, which is the longest step of start-up.
import { captureLaunchLink } from '../platform/linking';
import { sendEarlyRequests } from '../catalogue/earlyRequests';

captureLaunchLink();
void sendEarlyRequests()
  .then(() => import('./boot'))
  .catch((e: unknown) => console.error('The app could not start:', e));
