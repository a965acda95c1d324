import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

(globalThis as Record<string, unknown>).__DEV__ = true;

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
