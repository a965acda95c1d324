import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

(globalThis as Record<string, unknown>).__DEV__ = true;

// The app loads its English texts when first needed; tests switch languages at once.
await (await import('../i18n/catalogue')).loadLanguage('en');
// As the alert sheet, which the app asks for once it is idle: alerts show at once.
await (await import('../common/ModalAlertSheet')).preloadAlertSheet();

if (typeof document !== 'undefined') {
  // As for expect.poll: waitFor and findBy wait long enough on a busy machine.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
