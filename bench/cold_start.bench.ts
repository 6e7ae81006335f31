import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { startUpFiles } from '../scripts/bundle_budget';
import { writeBareSignInPage } from './bare_sign_in_page';
import { launchBenchChromium } from './browser_bench';

// Cold start to an interactive sign-in screen (its submit button enabled), in Chromium with the
// CPU slowed four times through the DevTools protocol, against a bare React + Material UI page
// built and served the same way, measured in the same run, pairs interleaved.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-cold-start');
const appDist = join(work, 'app');
const bareRoot = join(work, 'bare-src');
const bareDist = join(work, 'bare');
const CPU_SLOWDOWN = 4;

writeBareSignInPage(bareRoot);

// Under Vitest NODE_ENV is "test", which would give both pages React's development build.
const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
await build({ root, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
await build({
  root: bareRoot,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: bareDist, emptyOutDir: true, manifest: true },
});

process.env.NODE_ENV = testEnv;

function startUpKilobytes(dist: string): number {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  return startUpFiles(manifest).reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0) / 1024;
}

const appServer = await startDevServer({ staticDir: appDist });
const bareServer = await startDevServer({ staticDir: bareDist });
const browser: Browser = await launchBenchChromium();

const appTimes: number[] = [];
const bareTimes: number[] = [];
const appShapes: AtReady[] = [];
const bareShapes: AtReady[] = [];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/**
 * Milliseconds from navigation start until `ready` first holds in the page, in a fresh profile.
 * A mutation observer installed before any script records the moment, so polling from the test
 * side (itself slowed by the throttling) adds nothing to the figure.
 */
interface AtReady {
  readonly ms: number;
  readonly commits: number;
  readonly rules: number;
  readonly elements: number;
}

async function coldStart(url: string, ready: () => boolean): Promise<AtReady> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({
      // A stand-in for React's developer-tools hook counts commits; the figures are taken when ready first holds.
      content: `(() => {
        const ready = ${ready.toString()};
        let commits = 0;
        window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { supportsFiber: true, renderers: new Map(), inject() { return 1; },
          onCommitFiberRoot() { commits += 1; }, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {} };
        const check = () => {
          if (window.__readyAt === undefined && ready()) {
            window.__readyAt = performance.now();
            let rules = 0;
            for (const sheet of document.styleSheets) {
              try { rules += sheet.cssRules.length; } catch {}
            }
            window.__atReady = { commits, rules, elements: document.querySelectorAll('*').length };
          }
        };
        new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
      })();`,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const w = window as unknown as { __readyAt: number; __atReady: Omit<AtReady, 'ms'> };
      return { ms: w.__readyAt, ...w.__atReady };
    });
  } finally {
    await context.close();
  }
}

const appReady = () => {
  const button = document.querySelector<HTMLButtonElement>('[data-testid="auth-submit"]');
  return button !== null && !button.disabled;
};
const bareReady = () => document.querySelector('[data-testid="ready"]') !== null;

const describeShape = (shapes: AtReady[]) =>
  `${median(shapes.map((s) => s.commits))} commits, ${median(shapes.map((s) => s.rules))} CSS rules, ${median(shapes.map((s) => s.elements))} elements`;

// "NALVO_BENCH_LANG=en" measures the English start (through the launch link's language); Arabic by default.
const language = process.env.NALVO_BENCH_LANG ?? '';
const query = language === '' ? '' : `?lang=${language}`;

afterAll(async () => {
  if (appTimes.length > 0) {
    const ratio = median(appTimes) / median(bareTimes);
    const line =
      `[cold start bench${language === '' ? '' : ` ${language}`}] CPU ${CPU_SLOWDOWN}x slower, ${appTimes.length} interleaved pairs: median app ${median(appTimes).toFixed(0)} ms ` +
      `to an interactive sign-in screen, median bare React + MUI ${median(bareTimes).toFixed(0)} ms, ratio ${ratio.toFixed(2)}; ` +
      `start-up chunk ${startUpKilobytes(appDist).toFixed(1)} KB gzip (bare ${startUpKilobytes(bareDist).toFixed(1)} KB); ` +
      `at ready, app ${describeShape(appShapes)}, bare ${describeShape(bareShapes)}`;
    console.log(line);
    writeFileSync(join(work, 'result.txt'), `${line}\n`);
  }
  await browser.close();
  await appServer.close();
  await bareServer.close();
});

describe('cold start in Chromium, CPU throttled 4x', () => {
  let appFirst = false;
  bench(
    'interleaved pair (app sign-in screen and bare React + MUI page)',
    async () => {
      appFirst = !appFirst;
      for (const which of appFirst ? ['app', 'bare'] : ['bare', 'app']) {
        const shapes = which === 'app' ? appShapes : bareShapes;
        const shape = await coldStart(
          which === 'app' ? `${appServer.url}/${query}` : `${bareServer.url}/`,
          which === 'app' ? appReady : bareReady,
        );
        shapes.push(shape);
        (which === 'app' ? appTimes : bareTimes).push(shape.ms);
      }
    },
    { iterations: 6, time: 0, warmupIterations: 1 },
  );
});
