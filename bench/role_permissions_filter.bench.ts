/*
 * Compares the matrix's catalogue filter with a substring search over a flat list of the same
 * permission codes. The catalogue, the flat list and the two permission sets are built once at
 * load, outside the timed functions. For each typed text, both searches go to one ratio helper,
 * and the line it returns is added to the report.
 */
import { bench, describe } from 'vitest';
import { filterCatalog, permissionQuery } from '../src/modules/enterprise_admin/security/matrix/role_permissions_filter';
import { SecurityCatalogEntryDTO } from '../src/modules/enterprise_admin/security/models/security_models';
import { benchReport, keystrokeRatioLine } from './keystroke_ratio';

// One keystroke of the permission matrix's search over a catalogue of 10,000 actions (50 applications × 20
// resources × 10 actions), as a ratio to a plain Array.filter of the 10,000 codes for the same text in the same run.
// Figures go to .tmp/bench-role-permissions/result.txt.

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
/**
 * Every third code from index 0 is granted, 3,334 of the 10,000. The baseline is a separate set
 * with the same members, so the two start without a difference.
 */
const working = new Set(codes.filter((_, i) => i % 3 === 0));
const baseline = new Set(working);

const { results, consume } = benchReport('bench-role-permissions');

describe('permission matrix search, 10,000 actions', () => {
  bench(
    'one keystroke against a plain filter of the codes',
    () => {
      for (const typed of ['a', 'act7', 'Resource 1', 'zz']) {
        // Prepared once per text, outside both timed functions, so its cost is in neither side of
        // the ratio.
        const query = permissionQuery(typed);
        results.push(
          keystrokeRatioLine(
            typed,
            () => filterCatalog(catalog, 'ALL', query, working, baseline).length,
            () => codes.filter((c) => c.includes(query)).length,
            consume,
          ),
        );
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
