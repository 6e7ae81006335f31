import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { browserTestPace } from './scripts/test_pace.ts';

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

const pace = browserTestPace();

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: pace.workers,
  timeout: pace.timeout,
  expect: { timeout: pace.expectTimeout },
  reporter: [['list'], ['json', { outputFile: process.env.NALVO_E2E_JSON ?? 'test-results/e2e.json' }]],
  // The offline shell's worker would download every built file in each test's new context; only its own test lets it in.
  use: { launchOptions, trace: 'off', screenshot: 'only-on-failure', locale: 'ar-IQ', serviceWorkers: 'block' },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: false, deviceScaleFactor: 1 } },
    { name: 'tablet', use: { viewport: { width: 1024, height: 768 }, hasTouch: true, deviceScaleFactor: 1 } },
  ],
});
