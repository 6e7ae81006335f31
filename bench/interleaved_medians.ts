/**
 * Median time of one call of each path: the paths take turns in short batches, so a load on the machine falls on all
 * of them alike and their ratios stay meaningful. `consume` receives every result, so no call is optimised away.
 */
export function interleavedMedians(
  paths: readonly (readonly [string, () => number])[],
  rounds: number,
  batch: number,
  consume: (value: number) => void,
): Map<string, number> {
  const times = new Map<string, number[]>(paths.map(([name]) => [name, []]));
  for (let r = 0; r < rounds; r++) {
    for (const [name, path] of paths) {
      const start = performance.now();
      for (let i = 0; i < batch; i++) consume(path());
      (times.get(name) as number[]).push((performance.now() - start) / batch);
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
  return new Map([...times].map(([name, xs]) => [name, median(xs)]));
}
