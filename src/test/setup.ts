import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

(globalThis as Record<string, unknown>).__DEV__ = true;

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
