import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import type { Browser } from '@playwright/test';
import type { FlowResult } from 'lighthouse';
import { startFlow } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { bench, describe } from 'vitest';
import { loopbackCertificate } from '../devserver/local_certificate';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, reportAfterAll } from './browser_bench';

// The auditor's mobile profile (slow 4G, the CPU slowed four times, simulated from the trace as the auditor does by
// default) over the cold sign-in page, signing in through its form (a span: blocked main thread and the score), and
// the cold starts with a session kept (HTTP cache, offline cache and service worker cleared, the signed-in session
// left): the launcher, and each shell opened by its address (`?route=`) by its own account, as a reload, a bookmark or
// an installed app reopening does. Scores, first and largest contentful paint, blocking time, the bytes moved and the
// requests (script files among them) go to .tmp/bench-lighthouse/result.txt. `LIGHTHOUSE_SAMPLES` sets the samples a
// step (3). `LIGHTHOUSE_BEFORE` names a built app (a dist folder of another commit) to measure beside this one,
// sample by sample in turn, so the machine's load falls on both; its stand-in answers uncompressed, as it did then.
// Until 2 January 2027 the dashboard step opened "/admin", which the app answers with the launcher.
// 1 January 2027, evening, load 7-10, against the morning's build: the cold sign-in page 0.63 → 0.87-0.90 (first paint
// 5.8 → 2.9 s, largest 6.6 → 3.2-3.3 s, 1,455 → 383 KiB); compression alone gave 0.86-0.92. The sign-in 0.81-0.84 →
// 0.77-0.79: the signed-in code now loads while the form is used, and the launcher's first render stays the longest
// task. The signed-in cold starts 0.57 → 0.68-0.72.
// 1 January 2027, late evening, load 2-6, against that evening's build (3 samples each in turn, twice): the cold
// sign-in page 0.86-0.87 → 0.91-0.92 in all six (first paint 2.98 → 2.61-2.63 s, largest 3.31-3.35 → 2.73-2.84 s).
// The auditor's model counts every request that ended before the observed first paint: the translation downloader's
// code and the address keeper's (a round trip each after the script), the five sheets of the default faces (a round
// trip before the faces could be asked for), the tooltips' popper code (14 files) and the push bootstrap were all
// among them. Now an Arabic page links the faces' sheet itself, the downloader loads before the first frame only for a saved bundle,
// and the rest follows the first paint. One run with the font files blocked scored 0.88, within the spread. Beside ten busy loops
// (load 12), 4 samples each: before 0.87-0.94, after 0.89-0.96 (the model's graph moves with the observed order).
// The sign-in 0.83-0.84 → 0.79-0.86 (longest task 136-143 → 167-173 ms, under the 200 ms asked); the signed-in cold
// starts 0.70-0.72 → 0.69-0.72, unchanged.

const { work, dist } = await buildBenchApp('bench-lighthouse');
const builds: { name: string; dir: string }[] = [{ name: 'this build', dir: dist }];
const before = process.env.LIGHTHOUSE_BEFORE;
if (before) {
  if (!existsSync(before)) throw new Error(`LIGHTHOUSE_BEFORE: no folder ${before}`);
  builds.unshift({ name: 'before', dir: before });
}
// The build before is served by the stand-in as it answered then, uncompressed. Both are served as a production
// server serves them, over TLS with HTTP/2 (one connection carrying every request at once; over HTTP/1.1 the auditor's
// model queues a start's requests six at a time, which no user of the real server meets); `LIGHTHOUSE_HTTP1=1` serves
// them over plain HTTP/1.1 as `npm start` does.
const overHttp1 = process.env.LIGHTHOUSE_HTTP1 === '1';
const secure = overHttp1 ? {} : { secure: await loopbackCertificate() };
const servers = await Promise.all(builds.map((b) => startDevServer({ staticDir: b.dir, compressAnswers: b.name !== 'before', ...secure })));
const lines: string[] = [];
const SAMPLES = Number(process.env.LIGHTHOUSE_SAMPLES ?? 3);

const ORG_ADMIN = { email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' };
const LAUNCHER_TILE = '[data-testid^="home-open-app-"]';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

interface Figures {
  score: number;
  fcp?: number;
  lcp?: number;
  tbt?: number;
  kib?: number;
  requests?: number;
  /** How many of the requests were script files. */
  scripts?: number;
  /** The longest main-thread task, in ms. */
  longest?: number;
  /** The three longest tasks, each with the script the auditor gives it to. */
  heaviest?: string;
}

function figuresOf(flow: FlowResult): Figures[] {
  return flow.steps.map(({ lhr }) => {
    const audit = (id: string) => lhr.audits[id]?.numericValue;
    const network = lhr.audits['network-requests']?.details as { items?: { transferSize?: number }[] } | undefined;
    const items = (network?.items ?? []) as { transferSize?: number; resourceType?: string }[];
    const tasks =
      (lhr.audits['long-tasks']?.details as { items?: { duration?: number; url?: string; startTime?: number }[] } | undefined)?.items ?? [];
    const heaviest = [...tasks]
      .sort((a, b) => (b.duration ?? 0) - (a.duration ?? 0))
      .slice(0, 3)
      .map((t) => `${(t.duration ?? 0).toFixed(0)} ms at ${(t.startTime ?? 0).toFixed(0)} (${(t.url ?? '').split('/').pop()})`)
      .join(', ');
    return {
      score: lhr.categories.performance?.score ?? Number.NaN,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      kib: items.reduce((sum, i) => sum + (i.transferSize ?? 0), 0) / 1024,
      requests: items.length,
      scripts: items.filter((i) => i.resourceType === 'Script').length,
      longest: tasks.reduce((most, t) => Math.max(most, t.duration ?? 0), 0),
      heaviest,
    };
  });
}

/** Forgets what a returning visit would have cached, keeping the session: the next load is cold but signed in. */
async function forgetCaches(page: Page, origin: string): Promise<void> {
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage,service_workers' });
  await cdp.detach();
}

async function waitForTile(page: Page): Promise<void> {
  await page.waitForSelector(LAUNCHER_TILE, { timeout: 60_000 });
}

/** The signed-in cold starts at a shell's address, each after its account has signed in through the form. */
const STARTS = [
  { name: 'laboratory requests (lab@)', account: { email: 'lab@nalvo.test', password: 'NalvoLab#2026' }, route: '/laboratory/requests' },
  { name: 'department (dept@)', account: { email: 'dept@nalvo.test', password: 'NalvoDept#2026' }, route: '/department' },
  { name: 'instructor (teacher@)', account: { email: 'teacher@nalvo.test', password: 'NalvoTeacher#2026' }, route: '/teacher' },
  { name: 'student (student@)', account: { email: 'student@nalvo.test', password: 'NalvoStudent#2026' }, route: '/student' },
  { name: 'My Work (lab@)', account: { email: 'lab@nalvo.test', password: 'NalvoLab#2026' }, route: '/my-work' },
  // The laboratory's tile opens its own first screen, and a notice's link the notification centre.
  {
    name: "laboratory's first screen (lab@)",
    account: { email: 'lab@nalvo.test', password: 'NalvoLab#2026' },
    route: '/laboratory/my-work',
  },
  { name: 'notification centre (lab@)', account: { email: 'lab@nalvo.test', password: 'NalvoLab#2026' }, route: '/notifications' },
] as const;

const STEPS = [
  'cold sign-in page',
  'sign-in through the form',
  'signed-in cold start: launcher',
  'signed-in cold start: administration dashboard (orgadmin@)',
  ...STARTS.map((start) => `signed-in cold start: ${start.name}`),
];

async function signInThroughForm(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.waitForSelector('[data-testid="auth-identity-input"]', { timeout: 60_000 });
  await page.type('[data-testid="auth-identity-input"]', account.email);
  await page.type('[data-testid="auth-password-input"]', account.password);
  await page.click('[data-testid="auth-submit"]');
  await waitForTile(page);
}

async function sample(browser: Browser, url: string): Promise<Figures[]> {
  const port = (browser as unknown as { __port: number }).__port;
  const connected = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
  try {
    const context = await connected.createBrowserContext();
    const page = await context.newPage();
    const flow = await startFlow(page, { name: 'NalvoOne cold start' });
    await flow.navigate(`${url}/`, { name: STEPS[0] });
    await flow.startTimespan({ name: STEPS[1] });
    await signInThroughForm(page, ORG_ADMIN);
    await flow.endTimespan();
    await forgetCaches(page, url);
    await flow.navigate(`${url}/`, { name: STEPS[2] });
    await waitForTile(page);
    await forgetCaches(page, url);
    await flow.navigate(`${url}/?route=/admin`, { name: STEPS[3] });
    const figures = figuresOf(await flow.createFlowResult());
    await context.close();
    for (const start of STARTS) {
      const own = await connected.createBrowserContext();
      const startPage = await own.newPage();
      await startPage.goto(`${url}/`);
      await signInThroughForm(startPage, start.account);
      await forgetCaches(startPage, url);
      const audit = await startFlow(startPage, { name: `NalvoOne ${start.name}` });
      await audit.navigate(`${url}/?route=${start.route}`, { name: start.name });
      figures.push(...figuresOf(await audit.createFlowResult()));
      await own.close();
    }
    return figures;
  } finally {
    await connected.disconnect();
  }
}

const port = await freePort();
const browser = await launchBenchChromium([`--remote-debugging-port=${port}`, ...(overHttp1 ? [] : ['--ignore-certificate-errors'])]);
(browser as unknown as { __port: number }).__port = port;

reportAfterAll(lines, work, browser, { close: () => Promise.all(servers.map((s) => s.close())).then(() => undefined) });

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
const ms = (x: number) => (Number.isNaN(x) ? '—' : `${(x / 1000).toFixed(2)} s`);

describe('the auditor over a cold start, mobile profile, in Chromium', () => {
  bench(
    "sign-in page, sign-in, the launcher and the signed-in cold starts at a shell's address",
    async () => {
      lines.push(`[lighthouse] served over ${overHttp1 ? 'plain HTTP/1.1' : 'TLS with HTTP/2'}`);
      const all = builds.map(() => [] as Figures[][]);
      for (let i = 0; i < SAMPLES; i++) {
        for (const [b, server] of servers.entries()) {
          try {
            all[b]?.push(await sample(browser, server.url));
          } catch (error) {
            lines.push(`[lighthouse] ${builds[b]?.name}: ${String(error).slice(0, 1500)}`);
          }
        }
      }
      for (const [b, runs] of all.entries()) {
        for (const [s, step] of STEPS.entries()) {
          const of = (pick: (f: Figures) => number | undefined) => runs.map((r) => pick(r[s] as Figures) ?? Number.NaN);
          const scores = of((f) => f.score);
          lines.push(
            `[lighthouse] ${builds[b]?.name}, ${step}: score ${median(scores).toFixed(2)} (${scores.map((x) => x.toFixed(2)).join(', ')}); ` +
              `FCP ${ms(median(of((f) => f.fcp)))}, LCP ${ms(median(of((f) => f.lcp)))}, TBT ${median(of((f) => f.tbt)).toFixed(0)} ms, ` +
              `longest task ${median(of((f) => f.longest)).toFixed(0)} ms, ` +
              `${median(of((f) => f.kib)).toFixed(0)} KiB in ${median(of((f) => f.requests))} requests ` +
              `(${median(of((f) => f.scripts))} script files); ` +
              `heaviest tasks ${runs.map((r) => (r[s] as Figures).heaviest || '—').join(' / ')}`,
          );
        }
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
