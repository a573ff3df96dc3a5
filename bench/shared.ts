/**
 * What the benchmarks share: the built app, the stand-in serving it as `npm start` does, the browser, the
 * demo account's sign-in through the app's own screens and small figures helpers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright';
import { ensureChromium } from '../e2e/browser/ensureChromium';
import { startStandIn, type RunningStandIn } from '../e2e/standIn';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The build measured: app/dist, or another one given as BENCH_APP_DIR. */
export const dist = path.resolve(process.env.BENCH_APP_DIR ?? path.join(root, 'app', 'dist'));
/** The Chromium the journeys use (CHROMIUM_PATH, Playwright's, Debian's…), installed first when there is none. */
export const chromiumPath = ensureChromium().path;

export const demoStoreId = '5b0e6c1a-7d2f-4a8e-9c31-2f6d8b4e1a01';
export const demoMobile = '09120000000';

/** Stops the run when the app has not been built. */
export function requireBuild(): void {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.error(`${dist} is missing: run \`npm run build\` first`);
    process.exit(2);
  }
}

/** The stand-in on a free port with a fresh seeded database, serving the build measured. */
export function standIn(): Promise<RunningStandIn> {
  return startStandIn({ VESK_APP_DIR: dist });
}

/** Signs in through the app's own screens with the code from the stand-in's outbox. */
export async function signIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator('[data-route="/account/login"]').getByRole('button', { name: 'ورود' }).click();
  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill(demoMobile);
  await page.getByRole('button', { name: 'ارسال کد' }).click();
  await page.getByRole('heading', { name: 'کد ارسال شده را وارد کنید' }).waitFor();
  const outbox = (await (await fetch(`${baseUrl}/dev/sms?mobileNo=${demoMobile}`)).json()) as {
    messages: { code: string }[];
  };
  await page.getByRole('textbox', { name: 'کد ورود 1' }).click();
  await page.keyboard.type(outbox.messages[0].code, { delay: 30 });
  await page.locator('section[data-route="/home"]:not([hidden])').waitFor();
}

/** The median of some figures (the lower middle one for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (n: number) => `${Math.round(n).toLocaleString('en')} ms`;

/** "✓" when a goal is met, "✗" otherwise, for the printed tables. */
export const mark = (met: boolean) => (met ? '✓' : '✗');

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Main-thread tasks of the page's renderer in a Chromium trace, in ms, longest first. */
export function mainThreadTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter(
      (e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`) && e.dur !== undefined,
    )
    .map((e) => e.dur! / 1000)
    .sort((a, b) => b - a);
}
