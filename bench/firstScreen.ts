/**
 * The JavaScript of the first screen as the browser loaded it: a fresh phone-sized Chromium opens the app
 * from the stand-in (served as `npm start` serves it: compressed) and adds up the bytes transferred for
 * every script requested before the start screen was shown and the page had loaded. With --check it fails
 * when that is over the budget.
 */
import { chromium } from 'playwright';
import { chromiumPath, kb, mark, requireBuild, standIn } from './shared';

/** The project's budget, checked in CI. */
const BUDGET = 90 * 1024;
/** The goal printed beside it. */
const GOAL = 90 * 1024;

requireBuild();
const server = await standIn();
const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByRole('heading', { name: 'به اپلیکیشن وسک خوش آمدید' }).waitFor();
  await page.waitForFunction(() => document.readyState === 'complete');
  const scripts = await page.evaluate(() => {
    const loaded = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= loaded.loadEventEnd)
      .map((e) => ({ name: new URL(e.name).pathname.split('/').pop()!, bytes: e.transferSize }));
  });
  const total = scripts.reduce((sum, s) => sum + s.bytes, 0);

  console.log('First screen JavaScript, as transferred, until the start screen had loaded:');
  for (const s of scripts.sort((a, b) => b.bytes - a.bytes))
    console.log(`  ${s.name.padEnd(44)} ${kb(s.bytes)}`);
  console.log(
    `  total ${kb(total)}: goal ${kb(GOAL)} ${mark(total <= GOAL)}, budget ${kb(BUDGET)} ${mark(total <= BUDGET)}`,
  );
  if (process.argv.includes('--check') && total > BUDGET) {
    console.error(`First-screen JavaScript is ${kb(total)}, over the ${kb(BUDGET)} budget`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  server.stop();
}
