import { defineConfig } from '@playwright/test';
import { machineProbes } from './browser/ensureChromium';
import { planChromium } from './browser/findChromium';

// `npm test` sets Chromium up before the journeys (browser/setupChromium.ts); here it is only found.
const plan = planChromium(machineProbes());
if (plan.kind !== 'found') {
  throw new Error(
    plan.kind === 'stop'
      ? plan.message
      : 'No Chromium for the journeys: run `npm run setup -w e2e`, which installs one.',
  );
}
const executablePath = plan.chromium.path;

/** Journeys run in Chromium (CHROMIUM_PATH, Playwright's, Debian's) at a phone's size, in Persian and Tehran time. */
export default defineConfig({
  testDir: './journeys',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // One more try, so that a journey that failed once on a loaded machine is reported as flaky, not lost.
  retries: 1,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
