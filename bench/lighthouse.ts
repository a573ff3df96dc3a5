/**
 * Page-load figures as a phone on a slow link meets them: Lighthouse (mobile, simulated 150 ms round
 * trips, 1.6 Mbps, CPU slowed 4×) on pages served by the stand-in exactly as `npm start` serves them, each
 * page measured three times from an empty cache and printed as medians, beside the goals.
 *
 * - start: the app opened at its address, signed out (the splash);
 * - sign-in: the sign-in screen reloaded, signed out;
 * - board: the orders board reloaded, signed in (the session is kept; cache and service worker are not).
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import { chromiumPath, demoStoreId, mark, median, ms, kb, requireBuild, signIn, standIn } from './shared';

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

/** One Lighthouse run; `keepStorage` keeps the session (the runner empties cache and worker itself). */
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

const allPages: { name: string; url: string; goal: Goal; signedIn: boolean }[] = [
  ...(process.env.ONLY
    ? []
    : [{ name: 'start', url: `${server.url}/`, goal: { score: 0.99, lcp: 1300 }, signedIn: false }]),
  {
    name: 'sign-in',
    url: `${server.url}/#/account/login`,
    goal: { score: 0.99, lcp: 1300 },
    signedIn: false,
  },
  {
    name: 'board',
    url: `${server.url}/#/storeOrders?storeId=${demoStoreId}`,
    goal: { score: 0.97, lcp: 2000 },
    signedIn: true,
  },
];

// BENCH_PAGES=board,start measures only those; BENCH_REPORTS=folder keeps each run's report.
const chosen = process.env.BENCH_PAGES?.split(',');
const pages = allPages.filter((p) => !chosen || chosen.includes(p.name));
const reports = process.env.BENCH_REPORTS;
if (reports) fs.mkdirSync(reports, { recursive: true });

try {
  const results: { name: string; goal: Goal; figures: Figures }[] = [];
  for (const { name, url, goal, signedIn } of pages) {
    if (signedIn) {
      const page = context.pages()[0] ?? (await context.newPage());
      await signIn(page, server.url);
      await page.goto('about:blank');
    }
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (signedIn) await forgetFiles();
      runs.push(await measure(url, signedIn, reports && path.join(reports, `${name}-${i + 1}.json`)));
    }
    const pick = (key: keyof Figures) => median(runs.map((r) => r[key]));
    const figures = Object.fromEntries(
      (Object.keys(runs[0]) as (keyof Figures)[]).map((k) => [k, pick(k)]),
    ) as unknown as Figures;
    results.push({ name, goal, figures });
  }

  console.log(`\nLighthouse, mobile, simulated slow 4G and 4× CPU, median of ${RUNS} runs each:`);
  console.log('  page     score  a11y  FCP       LCP       TBT     CLS    JS        requests  goals');
  for (const { name, goal, figures: f } of results) {
    const goals = [
      `score ≥ ${goal.score} ${mark(f.score >= goal.score)}`,
      `LCP ≤ ${ms(goal.lcp)} ${mark(f.lcp <= goal.lcp)}`,
      `a11y 1.0 ${mark(f.accessibility >= 1)}`,
    ].join(', ');
    console.log(
      `  ${name.padEnd(8)} ${f.score.toFixed(2).padEnd(6)} ${f.accessibility.toFixed(2).padEnd(5)} ` +
        `${ms(f.fcp).padEnd(9)} ${ms(f.lcp).padEnd(9)} ${ms(f.tbt).padEnd(7)} ${f.cls.toFixed(3).padEnd(6)} ` +
        `${kb(f.jsBytes).padEnd(9)} ${String(f.requests).padEnd(9)} ${goals}`,
    );
  }
} finally {
  await context.close();
  server.stop();
  fs.rmSync(profile, { recursive: true, force: true });
}
