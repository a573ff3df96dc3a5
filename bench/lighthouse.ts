/**
 * Page-load figures as a phone on a slow link meets them: Lighthouse (mobile, simulated 150 ms round
 * trips, 1.6 Mbps, CPU slowed 4×) on pages served by the stand-in exactly as `npm start` serves them, each
 * page measured three times and printed as medians, beside the goals. Every run's report is kept in
 * bench/results/lighthouse (or BENCH_REPORTS), to open in a Lighthouse viewer.
 *
 * - start: the app opened at its address, signed out (the splash);
 * - sign-in: the sign-in screen reloaded, signed out;
 * - board, first time: the orders board opened by its address, signed in, on a phone that never opened
 *   it (no code cached, no list kept);
 * - board, cold: the same on a phone that opened the board before, but with nothing of the code cached
 *   (the list it kept is there);
 * - board, warm: the board opened again as it is day to day, its code in the offline worker's cache.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import {
  chromiumPath,
  demoStoreId,
  forgetKeptLists,
  mark,
  median,
  ms,
  kb,
  requireBuild,
  root,
  signIn,
  standIn,
} from './shared';

const RUNS = 3;

/** A free local port for the browser's debugging endpoint. */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });

interface Figures {
  score: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  jsBytes: number;
  requests: number;
}

interface Goal {
  score: number;
  lcp: number;
}

requireBuild();
const server = await standIn();
const port = await freePort();
const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-lighthouse-'));
// One profile for the whole run, so that the board's runs keep the session that signing in stored.
const context = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath,
  args: [`--remote-debugging-port=${port}`, '--disable-gpu'],
  viewport: { width: 390, height: 844 },
  locale: 'fa-IR',
  timezoneId: 'Asia/Tehran',
});

/** One Lighthouse run; with `keepStorage` it leaves storage and cache as they are (the bench empties what a case must not have), otherwise it empties them itself. */
async function measure(url: string, keepStorage: boolean, report?: string, tries = 2): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (report) fs.writeFileSync(report, JSON.stringify(lhr));
  // A run the browser could not finish (on a busy machine it may miss the paint) is run once more.
  if (lhr.runtimeError && tries > 1) return measure(url, keepStorage, report, tries - 1);
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const summary =
    (lhr.audits['resource-summary']?.details as { items?: Record<string, unknown>[] })?.items ?? [];
  const row = (type: string) => summary.find((i) => i.resourceType === type) ?? {};
  return {
    score: lhr.categories.performance.score ?? 0,
    accessibility: lhr.categories.accessibility.score ?? 0,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    jsBytes: Number(row('script').transferSize ?? 0),
    requests: Number(row('total').requestCount ?? 0),
  };
}

/** Empties what a first visit would not have (HTTP cache, service worker, its caches); keeps the session. */
async function forgetFiles(): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(server.url).origin,
    storageTypes: 'service_workers,cache_storage',
  });
  await cdp.detach();
}

/** Forgets the lists the board keeps on the phone, as on a phone that never opened it. */
async function forgetLists(): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${server.url}/settings.json`);
  await forgetKeptLists(page);
  await page.goto('about:blank');
}

/** Opens the board once, as the phone's user would, so that its list is kept and its code cached. */
async function openBoardOnce(url: string): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.locator('section[data-route="/storeOrders"] article').first().waitFor();
  // The list is kept, and the worker has taken the page's files, a moment after the cards are drawn.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForTimeout(1500);
  await page.goto('about:blank');
}

/** How a page is opened: signed out; or signed in, with what the phone has of the board beforehand. */
type Opening = 'signedOut' | 'firstTime' | 'cold' | 'warm';

const board = `${server.url}/#/storeOrders?storeId=${demoStoreId}`;
const allPages: { name: string; url: string; goal: Goal; opening: Opening }[] = [
  { name: 'start', url: `${server.url}/`, goal: { score: 0.99, lcp: 1300 }, opening: 'signedOut' },
  {
    name: 'sign-in',
    url: `${server.url}/#/account/login`,
    goal: { score: 0.99, lcp: 1300 },
    opening: 'signedOut',
  },
  { name: 'board, first time', url: board, goal: { score: 0.98, lcp: 1800 }, opening: 'firstTime' },
  { name: 'board, cold', url: board, goal: { score: 0.98, lcp: 1800 }, opening: 'cold' },
  { name: 'board, warm', url: board, goal: { score: 0.98, lcp: 1000 }, opening: 'warm' },
];

// BENCH_PAGES=start,sign-in,board measures only those (board: its three openings).
const chosen = process.env.BENCH_PAGES?.split(',');
const pages = allPages.filter((p) => !chosen || chosen.includes(p.name.split(',')[0]));
const reports = path.resolve(process.env.BENCH_REPORTS ?? path.join(root, 'bench', 'results', 'lighthouse'));
fs.mkdirSync(reports, { recursive: true });
const reportOf = (name: string, run: number) =>
  path.join(reports, `${name.replace(/[^a-z]+/g, '-')}-${run}.json`);

try {
  const results: { name: string; goal: Goal; figures: Figures }[] = [];
  let signedIn = false;
  for (const { name, url, goal, opening } of pages) {
    if (opening !== 'signedOut' && !signedIn) {
      const page = context.pages()[0] ?? (await context.newPage());
      await signIn(page, server.url);
      await page.goto('about:blank');
      signedIn = true;
    }
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (opening === 'firstTime') await forgetLists();
      if (opening === 'warm') await openBoardOnce(url);
      if (opening === 'firstTime' || opening === 'cold') await forgetFiles();
      // Signed in, the session is kept; the warm board keeps its files too (Lighthouse resets nothing).
      runs.push(await measure(url, opening !== 'signedOut', reportOf(name, i + 1)));
    }
    const pick = (key: keyof Figures) => median(runs.map((r) => r[key]));
    const figures = Object.fromEntries(
      (Object.keys(runs[0]) as (keyof Figures)[]).map((k) => [k, pick(k)]),
    ) as unknown as Figures;
    results.push({ name, goal, figures });
  }

  console.log(`\nLighthouse, mobile, simulated slow 4G and 4× CPU, median of ${RUNS} runs each:`);
  console.log(
    '  page               score  a11y  FCP       LCP       TBT     CLS    JS        requests  goals',
  );
  for (const { name, goal, figures: f } of results) {
    const goals = [
      `score ≥ ${goal.score} ${mark(f.score >= goal.score)}`,
      `LCP ≤ ${ms(goal.lcp)} ${mark(f.lcp <= goal.lcp)}`,
      `a11y 1.0 ${mark(f.accessibility >= 1)}`,
    ].join(', ');
    console.log(
      `  ${name.padEnd(18)} ${f.score.toFixed(2).padEnd(6)} ${f.accessibility.toFixed(2).padEnd(5)} ` +
        `${ms(f.fcp).padEnd(9)} ${ms(f.lcp).padEnd(9)} ${ms(f.tbt).padEnd(7)} ${f.cls.toFixed(3).padEnd(6)} ` +
        `${kb(f.jsBytes).padEnd(9)} ${String(f.requests).padEnd(9)} ${goals}`,
    );
  }
  console.log(`  reports: ${reports}`);
} finally {
  await context.close();
  server.stop();
  fs.rmSync(profile, { recursive: true, force: true });
}
