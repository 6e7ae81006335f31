/**
 * Tests of fac-1 whose result entry exercises the formulas and reference rules: a compressive strength test with units,
 * a formula and a range, a categorical one, a chain of formulas listed out of order, one that can give a true zero,
 * one whose formula names a field that does not exist, one without any runtime schema, the strength test once in each later
 * result status, and one with 150 fields of which 60 are computed.
 */

type Json = Record<string, unknown>;

const ast = (root: Json) => ({ ast_version: 1, expression: '', root });
const v = (name: string): Json => ({ type: 'variable', name });
const c = (value: string): Json => ({ type: 'constant', value });
const bin = (op: string, left: Json, right: Json): Json => ({ type: 'binary', op, left, right });

const field = (code: string, en: string, order: number, extra: Json = {}): Json => ({
  field_code: code,
  name_ar: '',
  name_en: en,
  value_type: 'NUMBER',
  display_order: order,
  ...extra,
});

const formula = (target: string, expression: string, root: Json, precision = 2): Json => ({
  target_field_code: target,
  expression_str: expression,
  compiled_ast: ast(root),
  precision,
});

interface EngineTest {
  id: string;
  code: string;
  definition: string;
  nameAr: string;
  nameEn: string;
  /** The runtime schema's "schema" object; null answers 404, as for a test whose definition has none. */
  schema: Json | null;
  staged: Json[] | null;
  /** The result's status; a draft unless given. */
  status?: string;
}

const strengthSchema = (): Json => ({
  fields: [
    field('STRENGTH', 'Compressive strength (MPa)', 3, { unit: 'MPa', field_role: 'CALCULATED' }),
    field('LOAD_KN', 'Load (kN)', 1, { unit: 'kN' }),
    field('AREA_MM2', 'Area [mm2]', 2, { unit: 'mm2' }),
  ],
  formulas: [formula('STRENGTH', 'LOAD_KN * 1000 / AREA_MM2', bin('divide', bin('multiply', v('LOAD_KN'), c('1000')), v('AREA_MM2')))],
  reference_rules: [{ target_field_code: 'strength', evaluation_type: 'RANGE', min_value: '20', max_value: '40', unit: 'MPa' }],
});

/** A large result for timing the entry: 90 readings and 60 values computed from them, each with a range. */
function largeSchema(): Json {
  const fields: Json[] = [];
  const formulas: Json[] = [];
  const rules: Json[] = [];
  for (let i = 1; i <= 90; i++) {
    fields.push(field(`R${i}`, `Reading ${i}`, i, { unit: 'mm' }));
    rules.push({ target_field_code: `R${i}`, evaluation_type: 'RANGE', min_value: '10', max_value: '90', unit: 'mm' });
  }
  for (let i = 1; i <= 60; i++) {
    fields.push(field(`C${i}`, `Computed ${i}`, 90 + i, { field_role: 'CALCULATED' }));
    const a = `R${i}`;
    const b = `R${i + 1}`;
    formulas.push(formula(`C${i}`, `(${a} + ${b}) / 2`, bin('divide', bin('add', v(a), v(b)), c('2'))));
  }
  return { fields, formulas, reference_rules: rules };
}

export const RESULT_ENGINE_TESTS: readonly EngineTest[] = [
  {
    id: '7e570000-0000-4000-8000-000000000101',
    code: 'LT-2026-0101',
    definition: 'COMPRESSIVE_STRENGTH',
    nameAr: 'مقاومة الانضغاط',
    nameEn: 'Compressive strength',
    schema: strengthSchema(),
    staged: [
      { parameter_code: 'LOAD_KN', numeric_value: 540, unit_code: 'kN' },
      { parameter_code: '', numeric_value: 12 },
    ],
  },
  {
    id: '7e570000-0000-4000-8000-000000000102',
    code: 'LT-2026-0102',
    definition: 'SULFATE_SCREEN',
    nameAr: 'كشف الكبريتات',
    nameEn: 'Sulfate screen',
    schema: {
      fields: [field('APPEARANCE', 'Appearance', 1, { value_type: 'TEXT' })],
      formulas: [],
      reference_rules: [
        {
          target_field_code: 'APPEARANCE',
          evaluation_type: 'CATEGORICAL',
          pass_values: [' negative ', 'Trace'],
          fail_values: ['POSITIVE'],
        },
      ],
    },
    staged: null,
  },
  {
    id: '7e570000-0000-4000-8000-000000000103',
    code: 'LT-2026-0103',
    definition: 'CHAINED',
    nameAr: 'حساب متسلسل',
    nameEn: 'Chained calculation',
    schema: {
      fields: [
        field('A', 'Input a', 1),
        field('B', 'Step b', 2, { field_role: 'CALCULATED' }),
        field('C', 'Step c', 3, { field_role: 'CALCULATED' }),
      ],
      // Listed against the order of computing: c reads b, which is computed after it.
      formulas: [formula('C', 'B * 2', bin('multiply', v('B'), c('2'))), formula('B', 'A + 1', bin('add', v('A'), c('1')))],
      reference_rules: [],
    },
    staged: null,
  },
  {
    id: '7e570000-0000-4000-8000-000000000104',
    code: 'LT-2026-0104',
    definition: 'DIFFERENCE',
    nameAr: 'فرق القراءات',
    nameEn: 'Reading difference',
    schema: {
      fields: [
        field('A', 'Reading a', 1),
        field('B', 'Reading b', 2),
        field('DIFF', 'Difference', 3, { field_role: 'CALCULATED' }),
        field('RATIO', 'Ratio', 4, { field_role: 'CALCULATED' }),
      ],
      formulas: [formula('DIFF', 'A - B', bin('subtract', v('A'), v('B'))), formula('RATIO', 'A / B', bin('divide', v('A'), v('B')), 3)],
      reference_rules: [{ target_field_code: 'DIFF', evaluation_type: 'RANGE', max_value: '5', unit: '%' }],
    },
    staged: null,
  },
  {
    id: '7e570000-0000-4000-8000-000000000105',
    code: 'LT-2026-0105',
    definition: 'UNKNOWN_NAME',
    nameAr: 'صيغة ناقصة',
    nameEn: 'Incomplete formula',
    schema: {
      fields: [field('A', 'Reading a', 1), field('OUT', 'Outcome', 2, { field_role: 'CALCULATED' })],
      formulas: [formula('OUT', 'A + Q', bin('add', v('A'), v('Q')))],
      reference_rules: [],
    },
    staged: null,
  },
  {
    id: '7e570000-0000-4000-8000-000000000106',
    code: 'LT-2026-0106',
    definition: 'TDS',
    nameAr: 'مجموع الأملاح الذائبة',
    nameEn: 'Total dissolved solids',
    schema: null,
    staged: null,
  },
  // The same test further along, one per later status: a result set in every status.
  ...(['READY_FOR_REVIEW', 'VERIFIED', 'APPROVED'] as const).map((status, i) => ({
    id: `7e570000-0000-4000-8000-00000000010${7 + i}`,
    code: `LT-2026-010${7 + i}`,
    definition: 'COMPRESSIVE_STRENGTH',
    nameAr: 'مقاومة الانضغاط',
    nameEn: `Compressive strength (${status.toLowerCase().replace(/_/g, ' ')})`,
    schema: strengthSchema(),
    staged: [{ parameter_code: 'LOAD_KN', numeric_value: 540, unit_code: 'kN' }],
    status,
  })),
  {
    id: '7e570000-0000-4000-8000-000000000110',
    code: 'LT-2026-0110',
    definition: 'LARGE_PANEL',
    nameAr: 'قياسات كثيرة',
    nameEn: 'Many readings',
    schema: largeSchema(),
    staged: null,
  },
];

export const resultEngineResultId = (index: number) => `rs-engine-${index + 1}`;

/** The seeded tests and their draft result sets, in progress in fac-1 and open for entry. */
export function resultEngineSeed(requestNumber: string, createdAt: string): { tests: Json[]; results: Json[] } {
  const tests = RESULT_ENGINE_TESTS.map((t, i) => ({
    uuid: t.id,
    laboratory_test_code: t.code,
    request_number: requestNumber,
    facility_id: 'fac-1',
    test_definition_code: t.definition,
    test_name_ar: t.nameAr,
    test_name_en: t.nameEn,
    status: 'IN_PROGRESS',
    expected_samples_count: 1,
    usable_samples_count: 1,
    sample_barcodes: [`S-ENG-${i + 1}`],
    created_at: createdAt,
    due_at: createdAt,
    started_at: createdAt,
    started_by_display_name: 'Lab Technician',
    result_status: t.status ?? 'DRAFT',
    result_set_uuid: resultEngineResultId(i),
    stages: [],
  }));
  const results = RESULT_ENGINE_TESTS.map((t, i) => ({
    uuid: resultEngineResultId(i),
    laboratory_test_uuid: t.id,
    facility_id: 'fac-1',
    status: t.status ?? 'DRAFT',
    stage_code: 'DAY_7',
    laboratory_test_code: t.code,
    ...(t.status === 'APPROVED' ? { approved_at: createdAt, approved_by_name: 'Lab Director' } : {}),
    test_name_en: t.nameEn,
    request_number: requestNumber,
    created_date: createdAt,
  }));
  return { tests, results };
}

const byId = new Map(RESULT_ENGINE_TESTS.map((t) => [t.id, t]));
const byResult = new Map(RESULT_ENGINE_TESTS.map((t, i) => [resultEngineResultId(i), t]));

/** The seeded schema of a result-engine test: a schema, null when it has none, undefined for any other test. */
export function resultEngineSchema(testId: string): Json | null | undefined {
  return byId.has(testId) ? (byId.get(testId) as EngineTest).schema : undefined;
}

/** Staged values of a result-engine result set: a list, null when it has none yet, undefined for any other set. */
export function resultEngineStagedValues(resultId: string): Json[] | null | undefined {
  return byResult.has(resultId) ? (byResult.get(resultId) as EngineTest).staged : undefined;
}

/** A final draft as the server lists it: each stored value, with the manual verdicts its overrides hold. */
export function finalDraftValues(measurements: Json, overrides: Json): Json[] {
  return Object.keys(measurements).map((code) => {
    const manual = overrides[code];
    return {
      parameter_code: code,
      value: measurements[code],
      evaluation_source: typeof manual === 'string' ? 'MANUAL' : 'AUTO',
      evaluation_status: typeof manual === 'string' ? manual : null,
    };
  });
}

/**
 * Holds preliminary saves for a test: the next one is received (and logged) but answered only when the returned
 * release is called. Tests use it to overlap a save with later edits.
 */
const holds = new WeakMap<object, Array<() => void>>();
const armed = new WeakMap<object, number>();

export function holdNextPreliminarySave(state: object): void {
  armed.set(state, (armed.get(state) ?? 0) + 1);
}

export function releaseHeldPreliminarySave(state: object): boolean {
  const waiting = holds.get(state) ?? [];
  const next = waiting.shift();
  next?.();
  return next !== undefined;
}

export async function waitIfHeld(state: object): Promise<void> {
  const count = armed.get(state) ?? 0;
  if (count === 0) return;
  armed.set(state, count - 1);
  await new Promise<void>((resolve) => {
    const waiting = holds.get(state) ?? [];
    waiting.push(resolve);
    holds.set(state, waiting);
  });
}
