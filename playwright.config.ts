import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import {
  BASE_URL as baseURL,
  BUILD_DIR as distDir,
  E2E_PORT as port,
  REQUEST_TIMEOUT_MS,
} from './e2e/serving';

// Debian's Chromium by default; another browser through CHROMIUM_PATH.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

// Each run builds the app against its own content server, so runs on other ports don't meet.

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${port}`,
  globalTeardown: './e2e/teardown.ts',
  // The tests share one content server whose faults they switch: one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL,
    // The popup blocker stays on, as in every user's browser: a new tab opened too long after
    // its tap is refused, which Playwright's own launch would hide.
    launchOptions: {
      executablePath: chromiumPath(),
      ignoreDefaultArgs: ['--disable-popup-blocking'],
    },
    viewport: { width: 412, height: 860 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  },
  webServer: {
    // The deployable build, service worker included, as npm run build:web makes it.
    command:
      `npx tsx scripts/build-web.ts` +
      ` && npx tsx content-server/main.ts --dev --port ${port} --serve-app ${distDir}`,
    env: {
      WEB_BUILD_DIR: distDir,
      EXPO_PUBLIC_CONTENT_BASE_URL: baseURL,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
    },
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
