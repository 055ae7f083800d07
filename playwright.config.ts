/*
 * Runs the browser specs in e2e in a phone-sized Chromium window, with several files at once but
 * the tests within a file in order. A failed test is not retried. Results go to the console and to
 * a JSON file whose path E2E_JSON can change.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? '.tmp/e2e-results.json' }]],
  use: {
    viewport: { width: 411, height: 823 },
    launchOptions: {
      executablePath: chromiumPath(),
      // This machine reaches no outside host: keep Chromium from trying.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
});
