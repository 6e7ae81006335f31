import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

/** Debian's Chromium, or the one CHROMIUM_PATH names; Playwright's own download is never used. */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const launchOptions = {
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/**
 * Workers follow the machine: each runs a stand-in server and a browser, which together keep well under two cores
 * busy (a full run at half the cores used under four of fifteen), so three per four cores, never fewer than four.
 * NALVO_E2E_WORKERS sets the count outright.
 */
export function e2eWorkers(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  const given = Number.parseInt(env.NALVO_E2E_WORKERS ?? '', 10);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.max(4, Math.floor((cores * 3) / 4));
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: e2eWorkers(),
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: process.env.NALVO_E2E_JSON ?? 'test-results/e2e.json' }]],
  // The offline shell's worker would download every built file in each test's new context; only its own test lets it in.
  use: { launchOptions, trace: 'off', screenshot: 'only-on-failure', locale: 'ar-IQ', serviceWorkers: 'block' },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: false, deviceScaleFactor: 1 } },
    { name: 'tablet', use: { viewport: { width: 1024, height: 768 }, hasTouch: true, deviceScaleFactor: 1 } },
  ],
});
