import type { Browser, Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, reportAfterAll, signIn, watchLongTasks } from './browser_bench';

// What the main thread does once a start has shown its content and the user could act: every long task of the
// following seconds, for the launcher and for the six signed-in starts opened at a shell's address (a reload, a
// bookmark). Phone width (390×844), the CPU slowed four times from the address's opening on. A task over 200 ms there
// is work the page does by itself (the launcher's fetch ahead of each application's code, the offline copy, the
// catalogs, the notifications' start, prefetches) holding a tap for longer than a slow phone should. Each line gives
// the tasks over 50 ms after the content (their start after it and length), the longest, and how many passed 200 ms;
// and, for the start itself, the blocking before the content (each task's time over 50 ms, summed) and its longest
// task. Figures go to .tmp/bench-idle-long-tasks/result.txt. `IDLE_SAMPLES` sets the samples (2), `IDLE_SECONDS` the
// seconds watched after the content (12), `IDLE_BEFORE` a built app (another commit's dist folder) measured beside
// this one, sample by sample in turn.
// 2 January 2027, morning, 15 cores shared with other sessions (load 20 falling to 3), this build beside the
// morning's (`15b9be32`), 4 samples each in turn: after the content, no task over 50 ms in 12 s for any start, before
// and after (the launcher's fetch ahead, a dozen preload links a turn, stays under it at 4×). Before the content,
// blocking before → after (medians): laboratory requests 462 → 263 ms, administration 525 → 178, department 242 →
// 137, instructor 589 → 298, student 251 → 216, My Work 171 → 104, launcher 18 → 2.
const { work, dist } = await buildBenchApp('bench-idle-long-tasks');
const builds = [{ name: 'this build', dir: dist }];
if (process.env.IDLE_BEFORE) builds.unshift({ name: 'before', dir: process.env.IDLE_BEFORE });
const servers = await Promise.all(builds.map((b) => startDevServer({ staticDir: b.dir, compressAnswers: true })));
const browser: Browser = await launchBenchChromium();
const lines: string[] = [];

interface Start {
  name: string;
  email: string;
  password: string;
  /** The address's route; null for the launcher. */
  route: string | null;
  /** What the first screen shows once its data is in (not its loading state). */
  content: string;
}

const LAB = { email: 'lab@nalvo.test', password: 'NalvoLab#2026' };
const STARTS: readonly Start[] = [
  { name: 'launcher', ...LAB, route: null, content: '[data-testid^="home-open-app-"]' },
  {
    name: 'laboratory requests',
    ...LAB,
    route: '/laboratory/requests',
    content: '[data-testid="lab-requests-cards"], [data-testid="lab-requests-table"], [data-testid="lab-requests-empty"]',
  },
  {
    name: 'administration',
    email: 'orgadmin@nalvo.test',
    password: 'NalvoOrgAdmin#2026',
    route: '/admin',
    content: '[data-testid="ea-dashboard-tile-0"]',
  },
  {
    name: 'department',
    email: 'dept@nalvo.test',
    password: 'NalvoDept#2026',
    route: '/department',
    content: '[data-testid="dept-header-facility"], [data-testid="dept-overview-empty"]',
  },
  {
    name: 'instructor',
    email: 'teacher@nalvo.test',
    password: 'NalvoTeacher#2026',
    route: '/teacher',
    content: '[data-testid^="section-start-"]',
  },
  {
    name: 'student',
    email: 'student@nalvo.test',
    password: 'NalvoStudent#2026',
    route: '/student',
    content: '[data-testid="student-identity"]',
  },
  {
    name: 'My Work',
    ...LAB,
    route: '/my-work',
    content: '[data-testid="my_work_result"] [data-testid^="priority_"], [data-testid="my_work_empty"]',
  },
];

const SAMPLES = Number(process.env.IDLE_SAMPLES ?? 2);
const SECONDS = Number(process.env.IDLE_SECONDS ?? 12);

interface Sample {
  /** Long tasks ending after the content showed: [start after the content, length]. */
  after: [number, number][];
  blockingBefore: number;
  longestBefore: number;
}

async function sample(page: Page, start: Start, url: string): Promise<Sample> {
  await page.goto(`${url}/`);
  await signIn(page, start.email, start.password);
  await page.locator('[data-testid^="home-open-app-"]').first().waitFor({ timeout: 60_000 });
  await watchLongTasks(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(start.route === null ? `${url}/` : `${url}/?route=${encodeURIComponent(start.route)}`);
  await page.locator(start.content).first().waitFor({ timeout: 60_000 });
  const shownAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(SECONDS * 1000);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: [number, number][] }).__longTasks);
  const before = tasks.filter(([at, length]) => at + length <= shownAt);
  return {
    after: tasks.filter(([at, length]) => at + length > shownAt).map(([at, length]) => [at - shownAt, length]),
    blockingBefore: before.reduce((sum, [, length]) => sum + Math.max(0, length - 50), 0),
    longestBefore: Math.max(0, ...before.map(([, length]) => length)),
  };
}

const key = (build: string, start: Start) => `${build}: ${start.name}`;
const samples = new Map<string, Sample[]>();

reportAfterAll(lines, work, browser, { close: () => Promise.all(servers.map((s) => s.close())).then(() => undefined) });

describe('the long tasks after a start has shown its content, phone, 4× CPU, in Chromium', () => {
  bench(
    'the launcher and six starts at a shell address, in turn',
    async () => {
      for (let i = 0; i < SAMPLES; i++) {
        for (const start of STARTS) {
          for (const [b, server] of servers.entries()) {
            const build = builds[b]?.name ?? '';
            const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
            try {
              const taken = await sample(await context.newPage(), start, server.url);
              samples.set(key(build, start), [...(samples.get(key(build, start)) ?? []), taken]);
            } catch (error) {
              lines.push(`[idle long tasks] ${key(build, start)}: ${String(error).slice(0, 800)}`);
            } finally {
              await context.close();
            }
          }
        }
      }
      const ms = (x: number) => x.toFixed(0);
      for (const start of STARTS) {
        for (const { name } of builds) {
          for (const s of samples.get(key(name, start)) ?? []) {
            const longest = Math.max(0, ...s.after.map(([, length]) => length));
            const over = s.after.filter(([, length]) => length > 200).length;
            const listed = s.after.map(([at, length]) => `${ms(length)}@+${ms(at)}`).join(', ') || 'none';
            lines.push(
              `[idle long tasks] ${key(name, start)}: after the content longest ${ms(longest)} ms, ${over} over 200 ms (${listed}); before it blocking ${ms(s.blockingBefore)} ms, longest ${ms(s.longestBefore)} ms`,
            );
          }
        }
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
