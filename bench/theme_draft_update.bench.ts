import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { ThemeDraftEditingState } from '../src/modules/enterprise_admin/theme/models/theme_draft_editing_state';
import { ThemePackage, type ThemeVariant } from '../src/platform/theme';
import { interleavedMedians } from './interleaved_medians';

// One edit of the draft (a tone of the active variant, validation included) against a plain spread copy of the same
// variant with that tone changed: the draft copies only the changed path and rebuilds the records on it, so the
// ratio says what the records and the validation cost on top of the bare copy. Printed after the run.
const fixtures = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'devserver', 'fixtures', 'theme_packages.json'), 'utf8')) as {
  id: string;
  package_json: unknown;
}[];
const pkg = ThemePackage.fromJson(fixtures.find((f) => f.id === 'theme-nalvo')?.package_json);
const draft = new ThemeDraftEditingState(pkg);
const variant = pkg.metadata.variants[0] as ThemeVariant;
let n = 0;
let sink = 0;

const update = () => {
  draft.updateTone('primary', '50', n++ % 2 === 0 ? '#123456' : '#654321');
  return draft.revision;
};
const spread = () => {
  const { palette } = variant.tokens;
  const copy = {
    ...variant,
    tokens: {
      ...variant.tokens,
      palette: {
        ...palette,
        materialFamilies: { ...palette.materialFamilies, primary: { ...palette.materialFamilies.primary, '50': '#123456' } },
      },
    },
  };
  return Object.keys(copy.tokens.palette.materialFamilies).length;
};
const paths: [string, () => number][] = [
  ['spread copy', spread],
  ['draft update', update],
];

afterAll(() => {
  interleavedMedians(paths, 3, 200, (v) => {
    sink += v;
  });
  const medians = interleavedMedians(paths, 15, 500, (v) => {
    sink += v;
  });
  const base = medians.get('spread copy') as number;
  const edit = medians.get('draft update') as number;
  console.log(
    `[theme draft update bench] one tone: spread copy ${(base * 1000).toFixed(2)} µs, draft update ${(edit * 1000).toFixed(2)} µs ` +
      `(${(edit / base).toFixed(1)}x)`,
  );
  if (sink < 0) console.log(sink);
});

describe('one draft update against a spread copy of the variant', () => {
  for (const [name, path] of paths) {
    bench(name, () => {
      sink += path();
    });
  }
});
