import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PORT = Number(process.env.E2E_PORT ?? 8199);
// One fresh database per run; workers load this file too and inherit the folder.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'nuvella-e2e-'));
const dataDir = process.env.E2E_DATA_DIR;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    launchOptions: {
      // Debian's chromium (or CHROMIUM_PATH): the runner never downloads a browser.
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs server/src/main.ts`,
    url: `http://127.0.0.1:${PORT}/__standin/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STANDIN_TEST_HOOKS: '1',
      // Only the contract's operations under /api/v1: the app must need nothing more.
      STANDIN_STRICT: '1',
      STANDIN_QUIET: '1',
      // Passwords hashed at a test's cost: the browser tests register many shoppers.
      PASSWORD_HASH_COST: '10',
      // The home's collections in one order, so that tests can name the ones it shows.
      COLLECTION_SHUFFLE_MINUTES: '0',
      // A build kept apart from dist/, when one is given.
      ...(process.env.E2E_WEB_ROOT ? { WEB_ROOT: process.env.E2E_WEB_ROOT } : {}),
    },
  },
});
