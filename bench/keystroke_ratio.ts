import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { interleavedMedians } from './interleaved_medians';

/**
 * The lines a benchmark reports, printed and written to .tmp/<folder>/result.txt when its file ends; `consume` takes
 * every result a timed path returns, so no call is optimised away.
 */
export function benchReport(folder: string): { readonly results: string[]; consume(value: number): void } {
  const work = join(import.meta.dirname, '..', '.tmp', folder);
  mkdirSync(work, { recursive: true });
  const results: string[] = [];
  let sink = 0;
  afterAll(() => {
    const text = results.join('\n');
    console.log(text);
    writeFileSync(join(work, 'result.txt'), `${text}\n`);
    if (sink === -1) console.log(sink);
  });
  return {
    results,
    consume(value: number) {
      sink += value;
    },
  };
}

/** One typed text: the median time of a screen's keystroke path against a plain filter, taking turns, as one line. */
export function keystrokeRatioLine(typed: string, path: () => number, plain: () => number, consume: (value: number) => void): string {
  const medians = interleavedMedians(
    [
      ['path', path],
      ['plain', plain],
    ],
    31,
    3,
    consume,
  );
  const time = medians.get('path') ?? 0;
  const baseline = medians.get('plain') ?? 1;
  return `"${typed}": ${time.toFixed(2)} ms per keystroke, plain filter ${baseline.toFixed(2)} ms, ratio ${(time / baseline).toFixed(1)}`;
}
