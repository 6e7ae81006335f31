/*
 * Builds the app and a minimal sign-in page, serves each from its own server, and loads both in
 * one Chromium to time how soon their content is painted. Setup runs in top-level awaits, so
 * builds, servers and browser are ready before the bench is registered. Each bench pass adds
 * samples to three module-level arrays, using a script injected into the pages to record
 * timestamps. The closing hook turns those arrays into medians and ratios, prints and saves them,
 * then shuts down the browser and servers.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { writeBareSignInPage } from './bare_sign_in_page';
import { launchBenchChromium, signIn } from './browser_bench';

// From the sign-in press to the first painted organization card, and from a reload with the session kept to the
// cards, in Chromium with the CPU slowed four times; each set against the bare React + Material UI sign-in page's
// cold start measured in the same run, pairs interleaved.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-home-launcher');
const appDist = join(work, 'app');
const bareRoot = join(work, 'bare-src');
const bareDist = join(work, 'bare');
const CPU_SLOWDOWN = 4;
const DEMO = { email: 'demo@nalvo.test', password: 'NalvoDemo#2026' };

writeBareSignInPage(bareRoot);
/**
 * The test value is put back only after the second build, since both builds must see "production".
 */
const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
await build({ root, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
// With configFile off, Vite loads no project config, so the React plugin has to be passed here;
// the app build above names no plugins and relies on the config found at its root.
await build({ root: bareRoot, configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir: bareDist, emptyOutDir: true } });
process.env.NODE_ENV = testEnv;

const appServer = await startDevServer({ staticDir: appDist });
const bareServer = await startDevServer({ staticDir: bareDist });
const browser: Browser = await launchBenchChromium();

/**
 * Sorts a copy, so the sample arrays keep their order. An even count takes the upper middle: six
 * samples give index 3, the fourth smallest. An empty array gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const bareTimes: number[] = [];
const signInTimes: number[] = [];
const resumeTimes: number[] = [];

// Installed before any script: the first frame painted after an organization card appeared, and the sign-in press.
const WATCH = `(() => {
  const mark = () => {
    if (window.__cardAt !== undefined || window.__cardSeen) return;
    if (document.querySelector('[data-testid^="home-org-org-"], [data-testid="ready"]')) {
      window.__cardSeen = true;
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__cardAt = performance.now(); }));
    }
  };
  new MutationObserver(mark).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="auth-submit"]')) window.__pressAt = performance.now();
  }, true);
})();`;

/**
 * Milliseconds on the current document's own clock, which restarts at each navigation. pressAt
 * stays undefined where no submit click happened, as on the bare page or after a reload.
 */
type Marks = { cardAt?: number; pressAt?: number };

/**
 * Throttling is set before the caller navigates, so loading and running the page's scripts is
 * slowed too.
 */
async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function marks(page: Page): Promise<Marks> {
  await page.waitForFunction(() => (window as unknown as { __cardAt?: number }).__cardAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __cardAt?: number; __pressAt?: number };
    return { cardAt: w.__cardAt, pressAt: w.__pressAt };
  });
}

async function bareColdStart(): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: WATCH });
    const page = await throttled(context);
    // Returns once the navigation commits and leaves the waiting to marks(). The page clock starts
    // with the navigation, so cardAt is already the cold start time.
    await page.goto(`${bareServer.url}/`, { waitUntil: 'commit' });
    return (await marks(page)).cardAt ?? 0;
  } finally {
    await context.close();
  }
}

/** Sign-in press to the cards, then a reload on the kept session to the cards. */
async function appSignInAndResume(): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: WATCH });
    const page = await throttled(context);
    await page.goto(`${appServer.url}/?lang=en`);
    await signIn(page, DEMO.email, DEMO.password);
    const first = await marks(page);
    // The same context keeps the session, while the new document runs the injected script afresh,
    // so marks() waits for new cards instead of reading the old timestamp.
    await page.reload({ waitUntil: 'commit' });
    const resumed = await marks(page);
    // A press at 2400 and cards at 3150 give 750 ms; the reload needs no subtraction because its
    // clock began at zero.
    return [(first.cardAt ?? 0) - (first.pressAt ?? 0), resumed.cardAt ?? 0];
  } finally {
    await context.close();
  }
}

afterAll(async () => {
  // Without samples the ratios would divide zero by zero, so the report is skipped, but the
  // shutdown below still runs.
  if (signInTimes.length > 0) {
    const bare = median(bareTimes);
    const line =
      `[home launcher bench] CPU ${CPU_SLOWDOWN}x slower, ${signInTimes.length} interleaved sets: sign-in press to the first painted ` +
      `organization card median ${median(signInTimes).toFixed(0)} ms (ratio ${(median(signInTimes) / bare).toFixed(2)}); resumed-session ` +
      `reload to the cards median ${median(resumeTimes).toFixed(0)} ms (ratio ${(median(resumeTimes) / bare).toFixed(2)}); ` +
      `bare React + MUI sign-in page cold start median ${bare.toFixed(0)} ms`;
    console.log(line);
    writeFileSync(join(work, 'result.txt'), `${line}\n`);
  }
  await browser.close();
  await appServer.close();
  await bareServer.close();
});

describe('home launcher in Chromium, CPU throttled 4x', () => {
  let appFirst = false;
  bench(
    'interleaved set (sign-in to cards, reload to cards, bare React + MUI page)',
    async () => {
      // Flipped before use, so the first set runs the app first and the next the bare page,
      // spreading drift in machine load over both.
      appFirst = !appFirst;
      for (const which of appFirst ? ['app', 'bare'] : ['bare', 'app']) {
        if (which === 'bare') bareTimes.push(await bareColdStart());
        else {
          // Inside this block signIn is a duration that shadows the imported helper.
          const [signIn, resume] = await appSignInAndResume();
          signInTimes.push(signIn);
          resumeTimes.push(resume);
        }
      }
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
});
