// Start-up from the entry: the launch link is read before anything can touch the address
// or the history, and the first screen's requests are asked for at once. Then the rest
// of the app is evaluated in steps, each in a task of its own, so that no step holds the
// page's only thread for long: a tap, a frame or the requests' answers get their turn in
// between.
import { captureLaunchLink } from '../platform/linking';
import { sendEarlyRequests } from '../catalogue/earlyRequests';
import { languageHint, markFirstPaintFailed } from '../platform/firstPaint/firstPaint';

captureLaunchLink();
void sendEarlyRequests();
// A shopper who left the app in English gets its texts with the first requests, and they
// are in the catalogue before the first screen is built: the stored language then applies
// at once, without a second drawing of the home (a failure is tried again then).
const english = languageHint() === 'en';
if (english) void import('../i18n/english').catch(() => undefined);

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function evaluateInSteps(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  const { loadLanguage } = await import('../i18n');
  if (english) await loadLanguage('en').catch(() => undefined);
  await nextTask();
  await import('./App');
  await nextTask();
  await import('./boot');
}

evaluateInSteps().catch((e: unknown) => {
  console.error('The app could not start:', e);
  markFirstPaintFailed();
});
