/*
 * Answers the laboratory catalogue's API calls from a list of test definitions kept in the dev
 * server's state, each definition holding its versions. The first call that needs the list builds
 * it from fixed, request-related and generated seeds; later calls read and change that same list
 * in place, so an edit through one route shows in the others. Handlers look up a definition or
 * version first, then validate or mutate it. Version replies pass through one merging step that
 * fills missing names from the definition and works out whether the version is active. The
 * exported helpers give other modules the same list and a version's names.
 */
import { randomUUID } from 'node:crypto';
import { REQUEST_TESTS } from '../common/laboratory_request_tests_seed';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

/**
 * Records are loosely typed, so a value read from one is unknown and has to be narrowed or given a
 * default before use.
 */
type Json = Record<string, unknown>;

const CATALOG = '/api/v1/laboratory/catalog';

/**
 * Each call draws new random ids, so a parameter's uuid differs whenever the seed is rebuilt,
 * while the seeded version ids are fixed. The range rule carries its lower bound as a number and
 * its upper bound as a string, so a reader of these rules must accept both forms.
 */
const parameter = (code: string, nameEn: string, unit: string): Json => ({
  uuid: randomUUID(),
  code,
  name_ar: `قيمة ${code}`,
  name_en: nameEn,
  value_type: 'NUMERIC',
  unit_code: unit,
  // The first parameter of a version: the screens number them from display order 0.
  display_order: 0,
  evaluation_rules: [{ uuid: randomUUID(), rule_code: 'R1', evaluation_type: 'RANGE', min_value: 20, max_value: '40' }],
});

/**
 * The catalog as the server lists it: definitions with their versions. It holds drafts and published versions, an
 * inactive definition, one without versions, one without a scope and a platform-wide one ("GLOBAL") that a request may
 * not name.
 */
function seed(): Json[] {
  // Keys are left out on purpose of coverage by the shape itself: ASPH-DENS has no scope or
  // category, so the single-version route answers with FACILITY and "Custom Tests". SOIL-MOIST has
  // a published version under an inactive definition, so that version is reported as not active.
  return [
    {
      code: 'CONC-COMP',
      name_ar: 'مقاومة الانضغاط للخرسانة',
      name_en: 'Concrete Compressive Strength',
      category: 'Concrete',
      scope: 'ORGANIZATION',
      organization_id: 'org-1',
      is_active: true,
      versions: [
        {
          uuid: '6f1c2a3b-0000-4000-8000-000000000101',
          version_number: '1.0',
          version_status: 'PUBLISHED',
          parameters: [parameter('FC', 'Strength', 'MPa')],
        },
        {
          uuid: '6f1c2a3b-0000-4000-8000-000000000102',
          version_number: '1.1',
          version_status: 'DRAFT',
          name_en: 'Concrete Strength (revised)',
        },
      ],
    },
    {
      code: 'SOIL-MOIST',
      name_ar: 'رطوبة التربة',
      name_en: 'Soil Moisture',
      scope: 'FACILITY',
      facility_id: 'fac-1',
      is_active: false,
      versions: [
        { uuid: '6f1c2a3b-0000-4000-8000-000000000201', version_status: 'PUBLISHED', parameters: [parameter('W', 'Moisture', '%')] },
      ],
    },
    {
      code: 'WATER-PH',
      name_ar: 'حموضة الماء',
      name_en: 'Water pH',
      uuid: '6f1c2a3b-0000-4000-8000-000000000301',
      configuration: { category: 'Water' },
    },
    {
      code: 'ASPH-DENS',
      name_ar: 'كثافة الأسفلت',
      name_en: 'Asphalt Density',
      is_active: true,
      versions: [{ uuid: '6f1c2a3b-0000-4000-8000-000000000401', version_status: 'PUBLISHED', schema_fingerprint: 'fp-1' }],
    },
    {
      code: 'AGG-GRAD',
      name_ar: 'التدرج الحبيبي للركام',
      name_en: 'Aggregate Gradation',
      category: 'Custom Tests',
      scope: 'FACILITY',
      is_active: true,
      versions: [{ uuid: '6f1c2a3b-0000-4000-8000-000000000501', version_number: '2.0', version_status: 'PUBLISHED' }],
    },
    {
      code: 'CEM-SET',
      name_ar: 'زمن شك الإسمنت',
      name_en: 'Cement Setting Time',
      category: 'Cement',
      scope: 'GLOBAL',
      is_active: true,
      versions: [{ uuid: '6f1c2a3b-0000-4000-8000-000000000601', version_number: '1.0', version_status: 'PUBLISHED' }],
    },
  ];
}

/** One field of the cube test as the builder stores it under "dynamic_fields". */
const cubeField = (order: number, code: string, type: string, nameAr: string, nameEn: string, unit = '', required = true): Json => ({
  field_code: code,
  data_type: type,
  name_ar: nameAr,
  name_en: nameEn,
  is_required: required,
  is_read_only: type === 'CALCULATED',
  display_order: order,
  unit,
});

/**
 * A draft made in the test builder: its fields, and the formula of its calculated strength, stand in its
 * configuration as the builder writes them, so it opens in the builder as it was left.
 */
function cubeTest(): Json {
  // The codes here must match the field codes in the configuration below, though the two lists
  // differ in form: parameters count display order from 0 and use NUMERIC, fields count from 1 and
  // use NUMBER. The empty unit of cast_date becomes undefined, which JSON leaves out of the reply.
  const parameters = [
    ['cast_date', 'DATE', 'تاريخ الصب', 'Casting date', ''],
    ['load', 'NUMERIC', 'حمل الكسر', 'Failure load', 'kN'],
    ['area', 'NUMERIC', 'مساحة المقطع', 'Cross-section area', 'mm²'],
    ['strength', 'CALCULATED', 'مقاومة الضغط', 'Compressive strength', 'MPa'],
    ['core_strength', 'NUMERIC', 'مقاومة اللباب', 'Core strength', 'MPa'],
  ].map(([code, type, ar, en, unit], i) => ({
    uuid: randomUUID(),
    code,
    name_ar: ar,
    name_en: en,
    value_type: type,
    unit_code: unit || undefined,
    display_order: i,
    // The failure load a cube of this size is expected to reach: the builder shows it as a reference range.
    evaluation_rules:
      code === 'load' ? [{ uuid: 'cube-load-range', rule_code: 'LOAD', evaluation_type: 'RANGE', min_value: 300, max_value: 1200 }] : [],
  }));
  // The formula's key and its bracketed names are field codes, so renaming a field means changing
  // the formula too. The factor 1000 turns kN into N: a 150 mm cube has an area of 22500 mm², and
  // a load of 675 kN gives 675 * 1000 / 22500 = 30 MPa.
  return {
    code: 'CONCRETE_CUBE',
    name_ar: 'فحص مقاومة مكعبات الخرسانة',
    name_en: 'Concrete cube compressive strength',
    category: 'CONCRETE',
    scope: 'FACILITY',
    facility_id: 'fac-1',
    organization_id: 'org-1',
    is_active: true,
    versions: [
      {
        uuid: '6f1c2a3b-0000-4000-8000-000000000701',
        version_number: '1.0',
        version_status: 'DRAFT',
        parameters,
        configuration: {
          description: 'Compressive strength of 150 mm concrete cubes.',
          formulas: { strength: '[load] * 1000 / [area]' },
          dynamic_fields: [
            cubeField(1, 'cast_date', 'DATE', 'تاريخ الصب', 'Casting date'),
            cubeField(2, 'load', 'NUMBER', 'حمل الكسر', 'Failure load', 'kN'),
            cubeField(3, 'area', 'NUMBER', 'مساحة المقطع', 'Cross-section area', 'mm²'),
            cubeField(4, 'strength', 'CALCULATED', 'مقاومة الضغط', 'Compressive strength', 'MPa', false),
            cubeField(5, 'core_strength', 'NUMBER', 'مقاومة اللباب', 'Core strength', 'MPa', false),
          ],
        },
      },
    ],
  };
}

/**
 * Code prefix, Arabic name and English name; the English name also serves as the generated
 * definition's category.
 */
const CATALOG_FAMILIES: ReadonlyArray<readonly [string, string, string]> = [
  ['CONC', 'الخرسانة', 'Concrete'],
  ['SOIL', 'التربة', 'Soil'],
  ['WATR', 'المياه', 'Water'],
  ['ASPH', 'الأسفلت', 'Asphalt'],
  ['STEEL', 'الحديد', 'Steel'],
  ['CEMT', 'الإسمنت', 'Cement'],
];
/**
 * The repeated entries weight the mix: three in eight generated definitions are for a facility and
 * two in eight for an organization. Changing the length or order reassigns the scopes of all
 * generated definitions.
 */
const CATALOG_SCOPES = ['FACILITY', 'FACILITY', 'ORGANIZATION', 'GLOBAL', 'FACILITY', 'ORGANIZATION', 'platform', 'REGIONAL'];
const CATALOG_STATUSES = ['PUBLISHED', 'DRAFT', 'PUBLISHED', 'ARCHIVED', 'PUBLISHED'];

/**
 * Pads the number to the twelve digits of a UUID's last group, so seedId(1) ends in 000000000001
 * and passes the version route's UUID check. The same number gives the same id on every run.
 */
const seedId = (n: number) => `7a2d3c4e-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * The catalogue page's share of the seed: definitions over every scope (one "platform" written in lower case and one
 * "REGIONAL" that no tab lists), drafts, published, archived and inactive ones, a version without parameters, and
 * parameters without a unit, with an empty one and with display order 0.
 */
function catalogueSeed(count: number, offset = 0): Json[] {
  // Everything but the parameter ids follows from n. With n = 13 the result is SOIL-113, scope
  // ORGANIZATION, version 1.1, status ARCHIVED, active and with three parameters.
  const out: Json[] = [];
  for (let i = 0; i < count; i++) {
    const n = i + offset;
    // The remainder stays inside the list for any n from 0 up, so the fallback merely covers an
    // index type that may be undefined.
    const [family, ar, en] = CATALOG_FAMILIES[n % CATALOG_FAMILIES.length] ?? ['TEST', 'فحص', 'Test'];
    const scope = CATALOG_SCOPES[n % CATALOG_SCOPES.length];
    const status = CATALOG_STATUSES[n % CATALOG_STATUSES.length];
    // The spread comes first so that the display order and unit written after it replace the
    // defaults from parameter().
    const parameters =
      n % 7 === 3
        ? []
        : [
            { ...parameter(`P${n}A`, `${en} value A`, 'kN'), display_order: 0 },
            { ...parameter(`P${n}B`, `${en} value B`, ''), display_order: 1, is_required: false },
            { ...parameter(`P${n}C`, `${en} value C`, ''), unit_code: undefined, display_order: 2 },
          ];
    // Remainders spread the special cases: n = 4 has an empty English name and n = 5 is inactive.
    // The version id uses n + 1, so ids start at 1 rather than at all zeros.
    const definition: Json = {
      code: `${family}-${String(100 + n)}`,
      name_ar: `${ar} ${n + 1}`,
      name_en: n % 9 === 4 ? '' : `${en} test ${n + 1}`,
      category: en,
      is_active: n % 6 !== 5,
      versions: [{ uuid: seedId(n + 1), version_number: `1.${n % 4}`, version_status: status, parameters }],
    };
    // Every eleventh definition has no scope key, starting with n = 10. The facility is still set
    // from the computed scope, so n = 32 carries a facility id without a scope.
    if (scope !== undefined && n % 11 !== 10) definition.scope = scope;
    if (scope === 'FACILITY') definition.facility_id = 'fac-1';
    out.push(definition);
  }
  return out;
}

/**
 * A list already present in definitions is used as it stands instead of the seed.
 */
export interface LabCatalogState {
  definitions?: Json[];
  /** Lists this many more generated versions after the seed (benchmarks). */
  generated?: number;
}

/**
 * The callers write to the object returned here and count on finding the same one under this key
 * at the next call.
 */
export function labCatalogState(state: DevState): LabCatalogState {
  return state.object<LabCatalogState>('laboratory_catalog');
}

/**
 * Units for the request tests not measured in MPa, which is the default for a code missing here.
 */
const REQUEST_TEST_UNITS: Readonly<Record<string, string>> = { SLUMP: 'mm', TEMP: '°C', TDS: 'mg/L' };

/** The tests the seeded requests name, published for the organization: their items carry these names. */
const requestTests = (): Json[] =>
  REQUEST_TESTS.map((test) => ({
    code: test.code,
    name_ar: test.nameAr,
    name_en: test.nameEn,
    category: test.code === 'TDS' ? 'Water' : 'Concrete',
    scope: 'ORGANIZATION',
    organization_id: 'org-1',
    is_active: true,
    versions: [
      {
        uuid: test.version,
        version_number: '1.0',
        version_status: 'PUBLISHED',
        parameters: [parameter(test.code.replace('-', ''), test.nameEn, REQUEST_TEST_UNITS[test.code] ?? 'MPa')],
      },
    ],
  }));

/**
 * Hands out the live list, not a copy: the draft, import and delete routes change the catalogue by
 * editing the array they get from here.
 */
export function catalogDefinitions(state: DevState): Json[] {
  const holder = labCatalogState(state);
  // Built once per state, since a rebuild would drop every edit and draw new parameter ids.
  // Lookups take the first match, so the order of these parts matters if two share a code or id.
  holder.definitions ??= [...seed(), ...requestTests(), ...catalogueSeed(34), cubeTest()];
  const extra = holder.generated ?? 0;
  if (extra > 0) {
    // Numbering from 1000 keeps the generated codes and ids apart from the 34 seeded ones, which
    // use 0 to 33.
    holder.definitions.push(...catalogueSeed(extra, 1000));
    // Clearing the count makes the addition happen once; otherwise each later call would append
    // the batch again.
    holder.generated = 0;
  }
  return holder.definitions;
}

const error = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
/**
 * Returns the stored array itself when there is one, but a new empty array otherwise. Pushing to
 * the latter is lost unless it is assigned back to the definition.
 */
const versionsOf = (d: Json): Json[] => (Array.isArray(d.versions) ? (d.versions as Json[]) : []);
/**
 * A missing or non-object body becomes an empty record, so handlers can destructure it and let
 * their own checks answer with a 400.
 */
const body = (req: DevRequest): Json => (req.body !== null && typeof req.body === 'object' ? (req.body as Json) : {});

/**
 * Returns the stored objects, so the publish route can change the version directly. The definition
 * comes along because names, scope and activity depend on it.
 */
function findVersion(state: DevState, id: string): { definition: Json; version: Json } | null {
  for (const definition of catalogDefinitions(state)) {
    for (const version of versionsOf(definition)) if (version.uuid === id) return { definition, version };
  }
  return null;
}

/** A version's test code and names as the catalogue holds them, for what a request's item says of its test. */
export function catalogVersion(state: DevState, id: string): { code: string; nameAr: string; nameEn: string } | null {
  const found = findVersion(state, id);
  if (!found) return null;
  // Merging first lets a version's own name win. For version 1.1 of CONC-COMP the English name is
  // "Concrete Strength (revised)", while the Arabic one comes from the definition.
  const named = lifecycle(found.definition, found.version);
  return { code: String(found.definition.code ?? ''), nameAr: String(named.name_ar ?? ''), nameEn: String(named.name_en ?? '') };
}

/**
 * Accepts a definition's code, its uuid or the uuid of one of its versions, as most seeded
 * definitions have no uuid of their own. The first match in list order wins.
 */
function findDefinition(state: DevState, id: string): Json | undefined {
  return catalogDefinitions(state).find((d) => d.code === id || d.uuid === id || versionsOf(d).some((v) => v.uuid === id));
}

/**
 * Builds a new object, so the merged fields never reach the stored version. Only null or undefined
 * names fall back to the definition; an empty string is kept. A definition without is_active
 * counts as in use.
 */
const lifecycle = (definition: Json, version: Json): Json => ({
  ...version,
  test_definition_id: definition.code,
  name_ar: version.name_ar ?? definition.name_ar,
  name_en: version.name_en ?? definition.name_en,
  // Only the current published version of a definition in use is active; a draft or a retired one is not.
  is_active: definition.is_active !== false && String(version.version_status ?? '').toUpperCase() === 'PUBLISHED',
});

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Handlers take the state from each request, so registering the routes builds no catalogue.
 */
export function laboratoryCatalogRoutes(router: Router): void {
  router.get(`${CATALOG}/definitions/`, (req) => {
    const search = (req.query.get('search') ?? '').toLowerCase();
    // An empty search keeps everything. Otherwise any part of the code or either name may match
    // regardless of case, so "moist" finds SOIL-MOIST.
    const match = (d: Json) =>
      !search ||
      [d.code, d.name_ar, d.name_en].some((t) =>
        String(t ?? '')
          .toLowerCase()
          .includes(search),
      );
    return { json: catalogDefinitions(req.state).filter(match) };
  });

  router.post(`${CATALOG}/definitions/draft/`, (req) => {
    const draft = body(req);
    if (typeof draft.code !== 'string' || draft.code.trim() === '')
      return error(400, 'VALIDATION_ERROR', 'A test definition needs a code.');
    const all = catalogDefinitions(req.state);
    // An existing definition keeps its own names, category and scope; the draft's names and
    // content go to the version alone.
    let definition = all.find((d) => d.code === draft.code);
    if (!definition) {
      definition = {
        code: draft.code,
        name_ar: draft.name_ar,
        name_en: draft.name_en,
        category: draft.category,
        scope: draft.scope,
        is_active: true,
        versions: [],
      };
      // Only null is skipped here. An absent id is stored as undefined and disappears when the
      // reply is written as JSON.
      if (draft.facility_id !== null) definition.facility_id = draft.facility_id;
      if (draft.organization_id !== null) definition.organization_id = draft.organization_id;
      all.unshift(definition);
    }
    const versions = versionsOf(definition);
    // Needed for a definition such as WATER-PH that has no versions array: without it the push
    // below would go to a detached array.
    definition.versions = versions;
    const existing = typeof draft.version_uuid === 'string' ? versions.find((v) => v.uuid === draft.version_uuid) : undefined;
    // An unknown version_uuid starts a new version with an id of its own. The number counts the
    // versions already there: the first is 1.0, and a third one is 1.2.
    const version = existing ?? { uuid: randomUUID(), version_number: `1.${versions.length}` };
    Object.assign(version, {
      name_ar: draft.name_ar,
      name_en: draft.name_en,
      configuration: draft.configuration,
      parameters: draft.parameters,
      version_status: 'DRAFT',
    });
    if (!existing) versions.push(version);
    return { status: 201, json: lifecycle(definition, version) };
  });

  router.post(`${CATALOG}/versions/:id/publish/`, (req) => {
    const found = findVersion(req.state, req.params.id ?? '');
    if (!found) return error(404, 'NOT_FOUND', 'Test version was not found.');
    found.version.version_status = 'PUBLISHED';
    return { json: lifecycle(found.definition, found.version) };
  });

  router.get(`${CATALOG}/versions/:id/`, (req) => {
    const id = req.params.id ?? '';
    // A malformed id gets a 400, while a well-formed one that matches nothing gets a 404.
    if (!UUID.test(id)) return error(400, 'VALIDATION_ERROR', 'A version id is a UUID.');
    const found = findVersion(req.state, id);
    if (!found) return error(404, 'NOT_FOUND', `Test version ${id} was not found.`);
    // One version carries its definition's catalog attributes, as the list does: a picker decides by them.
    const { definition, version } = found;
    const configuration = {
      category: definition.category ?? 'Custom Tests',
      scope: definition.scope ?? 'FACILITY',
      version_status: version.version_status,
    };
    // The configuration comes after the spread, so it replaces the version's stored one; formulas
    // and dynamic fields are found in the definitions list, not in this reply.
    return { json: { ...lifecycle(definition, version), configuration } };
  });

  // Wraps a handler so that it runs only with a definition that was found, and answers 404
  // otherwise. The handler receives the stored object, so its assignments change the catalogue.
  const action = (run: (definition: Json, req: DevRequest) => DevReply) => (req: DevRequest) => {
    const definition = findDefinition(req.state, req.params.id ?? '');
    if (!definition) return error(404, 'NOT_FOUND', `Test definition ${req.params.id} was not found.`);
    return run(definition, req);
  };

  router.post(
    `${CATALOG}/definitions/:id/rename/`,
    action((definition, req) => {
      const { name_ar, name_en } = body(req);
      // Both names must be strings, but one may be blank: an empty Arabic name with a filled
      // English one is accepted.
      if (typeof name_ar !== 'string' || typeof name_en !== 'string' || (name_ar.trim() === '' && name_en.trim() === '')) {
        return error(400, 'VALIDATION_ERROR', 'A test needs at least one name.');
      }
      Object.assign(definition, { name_ar, name_en });
      // A version's own names would hide the definition's new ones.
      for (const version of versionsOf(definition)) {
        delete version.name_ar;
        delete version.name_en;
      }
      return { json: { action: 'RENAMED', message: 'Definition renamed.' } };
    }),
  );
  router.post(
    `${CATALOG}/definitions/:id/deprecate/`,
    action((definition) => {
      definition.is_active = false;
      return { json: { action: 'DEPRECATED', message: 'Definition deprecated.' } };
    }),
  );
  router.post(
    `${CATALOG}/definitions/:id/reactivate/`,
    action((definition) => {
      definition.is_active = true;
      return { json: { action: 'REACTIVATED', message: 'Definition reactivated.' } };
    }),
  );
  router.get(
    `${CATALOG}/definitions/:id/can-delete/`,
    action((definition) => {
      // Only published versions block deletion; a definition with just drafts or archived
      // versions, or with none, can be deleted.
      const inUse = versionsOf(definition).some((v) => v.version_status === 'PUBLISHED');
      return { json: inUse ? { can_delete: false, reason: 'HAS_PUBLISHED_VERSIONS' } : { can_delete: true, reason: 'SAFE_TO_DELETE' } };
    }),
  );
  router.delete(
    `${CATALOG}/definitions/:id/`,
    action((definition, req) => {
      const all = catalogDefinitions(req.state);
      // The wrapper found this object in the same list, so indexOf compares by identity and cannot
      // return -1, which would make splice remove the last entry.
      all.splice(all.indexOf(definition), 1);
      return { json: { action: 'DELETED', message: 'Definition deleted.' } };
    }),
  );

  router.post(`${CATALOG}/import-template/`, (req) => {
    const { template_uuid, target_scope, facility_id } = body(req);
    if (typeof template_uuid !== 'string' || template_uuid === '') return error(400, 'VALIDATION_ERROR', 'A template uuid is required.');
    if (target_scope === 'FACILITY' && (typeof facility_id !== 'string' || facility_id === '')) {
      return error(400, 'VALIDATION_ERROR', 'A facility import needs a facility.');
    }
    const found = findVersion(req.state, template_uuid);
    if (!found) return error(404, 'NOT_FOUND', 'The template was not found.');
    if (target_scope !== 'FACILITY' && target_scope !== 'ORGANIZATION') return error(400, 'VALIDATION_ERROR', 'Unknown target scope.');
    // The copy is a new definition of the target scope, starting from the template's version as a draft.
    const copy: Json = {
      ...found.definition,
      scope: target_scope,
      is_active: true,
      versions: [{ ...found.version, uuid: randomUUID(), version_number: '1.0', version_status: 'DRAFT' }],
    };
    // The source's uuid must not stay on the copy, or one id would name two definitions.
    delete copy.uuid;
    // A facility id inherited from the template is overwritten or removed, so an organization's
    // copy is not tied to a facility.
    if (target_scope === 'FACILITY') copy.facility_id = facility_id;
    else delete copy.facility_id;
    catalogDefinitions(req.state).unshift(copy);
    return { status: 201, json: { action: 'IMPORTED', template_uuid, target_scope } };
  });
}
