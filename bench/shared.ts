/**
 * What the benchmarks share: the built app, the stand-in serving it as `npm start` does, the browser, the
 * demo account's sign-in through the app's own screens and small figures helpers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright';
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

/** Forgets the lists the board keeps on the phone (the page must be on the app's origin). */
export function forgetKeptLists(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('vesk.boardSnapshot.')) localStorage.removeItem(key);
  });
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

/** The categories traced: the tasks, and the timeline a performance panel shows for a kept trace. */
const traceCategories = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

/**
 * Starts tracing the browser and, when stopped, answers the main-thread tasks of the pages' renderers in
 * ms, longest first. The events are taken batch by batch as the browser reports them and only the tasks
 * are kept: a long run's whole trace is more than Node can hold as one string. BENCH_TRACE=file writes
 * every event to that file on the way, to open in the browser's performance panel.
 */
export async function traceMainThreadTasks(browser: Browser): Promise<{ stop: () => Promise<number[]> }> {
  const cdp = await browser.newBrowserCDPSession();
  const mainThreads = new Set<string>();
  const tasks: { thread: string; ms: number }[] = [];
  const kept = process.env.BENCH_TRACE ? fs.createWriteStream(process.env.BENCH_TRACE) : null;
  let first = true;
  kept?.write('{"traceEvents":[');
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const e of value as unknown as TraceEvent[]) {
      if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        mainThreads.add(`${e.pid}:${e.tid}`);
      else if (e.ph === 'X' && e.name === 'RunTask' && e.dur !== undefined)
        tasks.push({ thread: `${e.pid}:${e.tid}`, ms: e.dur / 1000 });
      if (kept) {
        kept.write((first ? '' : ',') + JSON.stringify(e));
        first = false;
      }
    }
  });
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: traceCategories },
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await complete;
      await cdp.detach();
      if (kept) await new Promise<void>((resolve) => kept.end(']}', () => resolve()));
      return tasks
        .filter((t) => mainThreads.has(t.thread))
        .map((t) => t.ms)
        .sort((a, b) => b - a);
    },
  };
}
