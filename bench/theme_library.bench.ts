import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { LocalizedString, ThemeAuditInfo, ThemeMetadata, ThemePackage, type ThemeStatus, ThemeVariant } from '../src/platform/theme';
import { CANONICAL_THEME_FAMILIES, ThemeFilter, ThemeSort, type ThemeSortField } from '../src/platform/theme/studio/theme_studio_models';
import { ThemeStudioService } from '../src/platform/theme/studio/theme_studio_service';
import { interleavedMedians } from './interleaved_medians';

// The library's pure pass (grouping by family, the pick of each family's newest usable package, the filter and the
// sort) over 2,000 packages, as a ratio to a plain Array.filter of their codes in the same run. Half the packages
// belong to the ten canonical families (many versions each, some drafts, some without a dark variant), half to
// others. Figures go to .tmp/bench-theme-library/result.txt.
// Measured 29 December 2026 (load average 44 on 15 cores): about 0.43 ms per pass, 10-17 times a plain filter of the
// 2,000 codes (0.03-0.04 ms).
const work = join(import.meta.dirname, '..', '.tmp', 'bench-theme-library');
mkdirSync(work, { recursive: true });

const STATUSES: ThemeStatus[] = ['published', 'published', 'draft', 'deprecated'];
const light = new ThemeVariant({ id: 'l', code: 'light', type: 'light' });
const dark = new ThemeVariant({ id: 'd', code: 'dark', type: 'dark' });
const packages = Array.from({ length: 2_000 }, (_, i) => {
  const canonical = i % 2 === 0;
  const code = canonical ? (CANONICAL_THEME_FAMILIES[i % 10] as string) : `custom-${i % 300}`;
  const at = new Date(Date.UTC(2026, 0, 1 + (i % 300)));
  return new ThemePackage(
    new ThemeMetadata({
      id: `theme-${i}`,
      code,
      name: new LocalizedString({ en: `Theme ${code} ${i}`, ar: `مظهر ${i}` }),
      description: new LocalizedString({ en: i % 7 === 0 ? 'Calm ocean blue' : 'Warm' }),
      version: `1.${i % 23}.${i % 5}`,
      status: STATUSES[i % STATUSES.length],
      variants: i % 9 === 0 ? [light] : [light, dark],
      audit: new ThemeAuditInfo({ createdAt: at, updatedAt: at }),
    }),
  );
});
const codes = packages.map((p) => p.metadata.code);
const results: string[] = [];
let sink = 0;

afterAll(() => {
  const text = results.join('\n');
  console.log(text);
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
  if (sink === -1) console.log(sink);
});

describe('theme library, 2,000 packages', () => {
  bench(
    'group, pick, filter and sort against a plain filter of the codes',
    () => {
      // The figures of the last run only.
      results.length = 0;
      const cases: [string, ThemeFilter, ThemeSortField][] = [
        ['no filter, by updatedAt', ThemeFilter.empty, 'updatedAt'],
        ['query "ocean", by name', new ThemeFilter('ocean'), 'name'],
        ['two categories, by version', new ThemeFilter('', ['system', 'enterprise']), 'version'],
      ];
      for (const [label, filter, field] of cases) {
        const sort = new ThemeSort(field);
        const medians = interleavedMedians(
          [
            ['library', () => ThemeStudioService.buildLibrary(packages, filter, sort).themes.length],
            ['plain', () => codes.filter((c) => c.includes('a')).length],
          ],
          31,
          5,
          (v) => {
            sink += v;
          },
        );
        const library = medians.get('library') ?? 0;
        const plain = medians.get('plain') ?? 1;
        results.push(
          `${label}: ${library.toFixed(3)} ms per pass, plain filter ${plain.toFixed(3)} ms, ratio ${(library / plain).toFixed(1)}`,
        );
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
