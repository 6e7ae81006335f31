import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { browserTestPace, currentMachine, testSlowdown, unitTestPace } from './test_pace.ts';

/**
 * Everything `npm test` checks, in order. A failing stage does not stop the later ones: a CI run says at once what
 * else fails (the browser tests too, after a unit failure), and only the browser tests wait for a build to test. It
 * ends with one line "N passed, N failed" over unit and browser tests, and fails if any stage failed.
 */
const root = join(import.meta.dirname, '..');
const results = join(root, 'test-results');
const onlyFast = process.argv.includes('--no-e2e');

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}
const totals: Counts = { passed: 0, failed: 0, skipped: 0 };
const stages: string[] = [];

function run(title: string, command: string, args: string[]): boolean {
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const ok = r.status === 0;
  const line = `${ok ? '✔' : '✖'} ${title} (${((Date.now() - started) / 1000).toFixed(1)} s)`;
  console.log(line);
  stages.push(line);
  return ok;
}

function readVitest(): void {
  const file = join(results, 'unit.json');
  if (!existsSync(file)) return;
  const r = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
  };
  totals.passed += r.numPassedTests;
  totals.failed += r.numFailedTests;
  totals.skipped += r.numPendingTests + r.numTodoTests;
}

function readPlaywright(): void {
  const file = join(results, 'e2e.json');
  if (!existsSync(file)) return;
  const r = JSON.parse(readFileSync(file, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number; skipped: number } };
  totals.passed += r.stats.expected + r.stats.flaky;
  totals.failed += r.stats.unexpected;
  totals.skipped += r.stats.skipped;
}

function finish(ok: boolean): never {
  const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
  if (!ok && totals.failed === 0) totals.failed = 1; // a failed check counts, so the line never reads as green
  // Each stage's time once more, together: what CI's budget is spent on.
  console.log(`\n${stages.join('\n')}\ntotal ${((Date.now() - begun) / 1000).toFixed(1)} s`);
  console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
  process.exit(ok ? 0 : 1);
}

const begun = Date.now();
rmSync(results, { recursive: true, force: true });
{
  // What the stages will allow for, so a slow run's log says whether the machine was busy when it began.
  const machine = currentMachine();
  const unit = unitTestPace(machine);
  const browser = browserTestPace(machine);
  console.log(
    `${machine.cores} cores, load ${machine.load.toFixed(1)}${machine.runningNow === undefined ? '' : ` (${machine.runningNow} running now)`}, slowdown ×${testSlowdown(machine)}: ` +
      `unit ${unit.workers} workers, ${unit.testTimeout / 1000} s a test; browser ${browser.workers} workers, ${browser.timeout / 1000} s a test`,
  );
}
const npx = 'npx';
const steps: [string, string[]][] = [
  ['typecheck', ['tsc', '--noEmit', '-p', '.']],
  ['lint and format', ['biome', 'check', '.']],
  ['dependency rules', ['tsx', 'scripts/dependency_rules.ts']],
];
let ok = true;
for (const [title, args] of steps) {
  ok = run(title, npx, args) && ok;
}
ok =
  run('unit and component tests', npx, [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${join(results, 'unit.json')}`,
  ]) && ok;
readVitest();
// The browser tests reach the design-kit gallery, which only builds with this flag.
process.env.VITE_NALVO_GALLERY = '1';
const built = run('build', npx, ['vite', 'build', '--logLevel', 'warn']);
ok = built && ok;
if (built) ok = run('bundle budget', npx, ['tsx', 'scripts/bundle_budget.ts']) && ok;
if (!onlyFast) {
  if (built) {
    ok = run('browser tests', npx, ['playwright', 'test']) && ok;
    readPlaywright();
  } else {
    const line = '✖ browser tests (not run: nothing was built to test)';
    console.log(line);
    stages.push(line);
  }
}
finish(ok);
