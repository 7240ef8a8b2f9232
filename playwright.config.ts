import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// Debian's Chromium by default; another browser through CHROMIUM_PATH.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

// Each run builds the app against its own content server, so runs on other ports don't meet.
// The build is cleared each time: Metro's cache would keep an address inlined by an earlier build.
const port = Number(process.env.E2E_PORT ?? 8099);
const baseURL = `http://127.0.0.1:${port}`;
const distDir = `dist-e2e-${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${port}`,
  // The tests share one content server whose faults they switch: one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL,
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 412, height: 860 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  },
  webServer: {
    command:
      `EXPO_PUBLIC_CONTENT_BASE_URL=${baseURL} npx expo export --platform web --clear --output-dir ${distDir}` +
      ` && npx tsx content-server/main.ts --port ${port} --serve-app ${distDir}`,
    env: { EXPO_OFFLINE: '1', CI: '1' },
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
