import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['module', 'main'] },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      server: {
        deps: {
          inline: [/react-native/, /@react-native/, /lucide-react-native/],
        },
      },
      testTimeout: 20000,
      // Waits for something to happen, never for time to pass: generous, since the
      // machine may be busy, and still failing when it never happens.
      expect: { poll: { timeout: 5000 } },
      pool: 'forks',
    },
  }),
);
