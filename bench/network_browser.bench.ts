/*
 * Builds a small page with Vite, serves it from the dev server and times the requests inside
 * Chromium, so no Playwright round trip falls within a measured call. Each bench iteration asks
 * the page for 400 pairs through window.runPairs and gets two medians back, whose ratio goes into
 * an array shared by the module. The setup runs strictly in order: sources are written before the
 * build, the server needs the built folder, and the page must be ready before the first iteration.
 * The afterAll hook prints the collected ratios, then closes browser and server.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { launchBenchChromium } from './browser_bench';

// Client overhead per call in Chromium, where the app really runs: the same GET on the loopback stand-in, bare
// fetch against the full client (request options, interceptors, envelope unwrapping), pairs interleaved inside
// the page so both see the same browser and connection. The goal is a ratio of at most 1.2.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-network-browser');
const pageRoot = join(work, 'src');
const dist = join(work, 'dist');
mkdirSync(pageRoot, { recursive: true });
writeFileSync(
  join(pageRoot, 'index.html'),
  '<!doctype html><html><head><meta charset="UTF-8" /><title>network</title></head><body><script type="module" src="./main.ts"></script></body></html>',
);
/**
 * The page's source is generated under .tmp, so it imports the app by absolute path;
 * JSON.stringify quotes the path and escapes any backslashes in it.
 */
const src = (path: string) => JSON.stringify(join(root, 'src', path));
writeFileSync(
  join(pageRoot, 'main.ts'),
  `import { AppConfiguration } from ${src('core/config/app_config')};
import { LogService } from ${src('platform/logging/log_service')};
import { EndpointDescriptor } from ${src('platform/network/endpoint_descriptor')};
import { PlatformApiClient } from ${src('platform/network/platform_api_client')};

AppConfiguration.apiOrigin = location.origin;
// Log lines are built but written nowhere, as in a production build.
LogService.setSinks([]);
const PATH = '/api/v1/identity/health/';
const endpoint = EndpointDescriptor.get(PATH, false);
const client = new PlatformApiClient();
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
async function bare() {
  const res = await fetch(location.origin + PATH, { headers: { Accept: 'application/json' } });
  await res.json();
}
(window as unknown as { runPairs: (n: number) => Promise<number[]> }).runPairs = async (pairs: number) => {
  const bareTimes: number[] = [];
  const clientTimes: number[] = [];
  for (let i = 0; i < pairs; i++) {
    for (const which of i % 2 === 0 ? ['client', 'bare'] : ['bare', 'client']) {
      const t = performance.now();
      if (which === 'bare') await bare();
      else await client.request(endpoint);
      (which === 'bare' ? bareTimes : clientTimes).push(performance.now() - t);
    }
  }
  return [median(bareTimes), median(clientTimes)];
};
document.title = 'ready';
`,
);

const testEnv = process.env.NODE_ENV;
// Vitest sets NODE_ENV to test and Vite keeps a value that is already set, so without this switch
// the bundle would not be a production build.
process.env.NODE_ENV = 'production';
await build({ root: pageRoot, configFile: false, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, target: 'es2022' } });
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();
const page = await browser.newPage();
await page.goto(`${server.url}/`);
// The title is set by the last statement of main.ts, so runPairs is already on window once this
// wait ends.
await page.waitForFunction(() => document.title === 'ready');

const ratios: number[] = [];
const medians: Array<[number, number]> = [];
let warm = false;

afterAll(async () => {
  if (ratios.length > 0) {
    const sorted = [...ratios].sort((a, b) => a - b);
    // Both times come from the same run, the middle one in running order rather than by size: with
    // five counted runs, index 2.
    const [bareMs = 0, clientMs = 0] = medians[Math.floor(medians.length / 2)] ?? [];
    console.log(
      `[network browser bench] Chromium, ${ratios.length} runs of 400 interleaved pairs: ratio client/bare ` +
        `min ${sorted[0]?.toFixed(3)} / median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(3)} / max ${sorted.at(-1)?.toFixed(3)} ` +
        `(goal <= 1.2); a middle run: bare ${bareMs.toFixed(3)} ms, client ${clientMs.toFixed(3)} ms`,
    );
  }
  await browser.close();
  await server.close();
});

describe('one GET on the loopback stand-in, in Chromium', () => {
  bench(
    '400 interleaved pairs (bare fetch and client, order alternating)',
    async () => {
      const [bareMs, clientMs] = await page.evaluate(
        (n) => (window as unknown as { runPairs: (n: number) => Promise<number[]> }).runPairs(n),
        400,
      );
      if (bareMs === undefined || clientMs === undefined) throw new Error('The page returned no figures');
      // Ratio and medians are pushed together, so ratios[i] belongs to medians[i].
      if (warm) {
        medians.push([bareMs, clientMs]);
        ratios.push(clientMs / bareMs);
      }
      warm = true;
    },
    // The first run warms the connection and the page's code; it is not counted.
    { iterations: 6, time: 0, warmupIterations: 0 },
  );
});
