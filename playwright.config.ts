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

/**
 * Debian's Chromium, headless, still builds each window's address-bar popups (two pages of the browser's own) for
 * every new context, that is for every test: some 0.9 s of a core each time, a third of what a test's start costs.
 * No test looks at an address bar, so they are not made.
 */
const OMNIBOX_POPUPS = ['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup'];
/**
 * Chromium reads only the last --disable-features, so the list Playwright (1.64) passes of its own is passed again
 * here with ours; without it its fixes (a beforeunload check, HTTP kept HTTP, paint holding, …) would be dropped.
 */
const PLAYWRIGHT_DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
];

const launchOptions = {
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--disable-features=${[...PLAYWRIGHT_DISABLED_FEATURES, ...OMNIBOX_POPUPS].join(',')}`,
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
