import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { filterCatalog, permissionQuery } from '../src/modules/enterprise_admin/security/matrix/role_permissions_filter';
import { SecurityCatalogEntryDTO } from '../src/modules/enterprise_admin/security/models/security_models';
import { interleavedMedians } from './interleaved_medians';

// One keystroke of the permission matrix's search over a catalogue of 10,000 actions (50 applications × 20
// resources × 10 actions), as a ratio to a plain Array.filter of the 10,000 codes for the same text in the same run.
// Figures go to .tmp/bench-role-permissions/result.txt.
const work = join(import.meta.dirname, '..', '.tmp', 'bench-role-permissions');
mkdirSync(work, { recursive: true });

function largeCatalog(): SecurityCatalogEntryDTO[] {
  return Array.from({ length: 50 }, (_, a) =>
    SecurityCatalogEntryDTO.fromJson({
      application: { code: `app${a}`, name_ar: `تطبيق ${a}`, name_en: `Application ${a}` },
      resources: Array.from({ length: 20 }, (_, r) => ({
        key: `app${a}.res${r}`,
        name_ar: `مورد ${r}`,
        name_en: `Resource ${r}`,
        actions: Array.from({ length: 10 }, (_, v) => ({
          permission_code: `app${a}.res${r}.act${v}`,
          name_ar: `إجراء ${v}`,
          name_en: `Action ${v}`,
          audit_level: v === 9 ? 'SECURITY_CRITICAL' : 'BUSINESS',
        })),
      })),
    }),
  );
}

const catalog = largeCatalog();
const codes = catalog.flatMap((e) => e.resources.flatMap((r) => r.actions.map((x) => x.permissionCode)));
const working = new Set(codes.filter((_, i) => i % 3 === 0));
const baseline = new Set(working);
const results: string[] = [];
let sink = 0;

afterAll(() => {
  const text = results.join('\n');
  console.log(text);
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
  if (sink === -1) console.log(sink);
});

describe('permission matrix search, 10,000 actions', () => {
  bench(
    'one keystroke against a plain filter of the codes',
    () => {
      for (const typed of ['a', 'act7', 'Resource 1', 'zz']) {
        const query = permissionQuery(typed);
        const medians = interleavedMedians(
          [
            ['matrix', () => filterCatalog(catalog, 'ALL', query, working, baseline).length],
            ['plain', () => codes.filter((c) => c.includes(query)).length],
          ],
          31,
          3,
          (v) => {
            sink += v;
          },
        );
        const matrix = medians.get('matrix') ?? 0;
        const plain = medians.get('plain') ?? 1;
        results.push(
          `"${typed}": ${matrix.toFixed(2)} ms per keystroke, plain filter ${plain.toFixed(2)} ms, ratio ${(matrix / plain).toFixed(1)}`,
        );
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
