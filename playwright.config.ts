import { defineConfig } from '@playwright/test';

/**
 * Browser tests against the built app (`npm run build:e2e`, run first when the build is older
 * than the sources), each worker with its own dev-api serving that build and the stand-in API
 * on one loopback port (see e2e/support/fixtures.ts).
 */
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/e2e-build.ts',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['./e2e/support/summary-reporter.ts']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    // Plaza Serrano, Palermo: the seed places lie around it.
    geolocation: { latitude: -34.5885, longitude: -58.4305 },
    permissions: ['geolocation'],
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    trace: 'retain-on-failure',
  },
});
