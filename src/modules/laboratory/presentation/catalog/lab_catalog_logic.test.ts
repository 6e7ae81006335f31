/*
 * Pins the catalogue's pure functions with tables of inputs and expected results: grouping and
 * search, card status and texts, the rename answer and the layout widths. Records are built
 * through the DTOs' own fromJson, so the defaults it fills in for absent fields are part of what
 * is checked.
 */
import { describe, expect, it } from 'vitest';
import { LabTestParameterDefinitionDTO, LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import {
  labCatalogLayout,
  labCatalogTabs,
  labFilterByScope,
  labImportHeadline,
  labLocalizedName,
  labParameterRow,
  labRenameAnswer,
  labVersionBadge,
  labVersionStatus,
} from './lab_catalog_logic';

/**
 * Scope and status are left out of the configuration unless given, so the fallbacks for a missing
 * key really run. The default names contain the code, which means a search for a code can match
 * through the names too.
 */
const version = (code: string, fields: { scope?: string; status?: string; active?: boolean; ar?: string; en?: string } = {}) =>
  LabTestVersionDTO.fromJson({
    id: `v-${code}`,
    test_definition_id: code,
    name_ar: fields.ar ?? `اسم ${code}`,
    name_en: fields.en ?? `Name ${code}`,
    is_active: fields.active ?? true,
    configuration: {
      ...(fields.scope === undefined ? {} : { scope: fields.scope }),
      ...(fields.status === undefined ? {} : { version_status: fields.status }),
    },
  });

/**
 * Reduces each list to its codes while keeping tab order and the order inside a tab, both of which
 * the expectations compare.
 */
const codes = (lists: LabTestVersionDTO[][]) => lists.map((list) => list.map((v) => v.testDefinitionId));

describe('the scope tabs and the search', () => {
  // Mixes upper and lower case scopes, a version with no scope and one whose scope has no tab. The
  // facility versions are spread out so that a change of loaded order would show.
  const loaded = [
    version('CONC-1', { scope: 'FACILITY' }),
    version('PLAT-1', { scope: 'platform' }),
    version('NONE-1'),
    version('REG-1', { scope: 'REGIONAL' }),
    version('ORG-1', { scope: 'organization' }),
    version('GLOB-1', { scope: 'GLOBAL' }),
    version('CONC-2', { scope: 'FACILITY', en: 'Slump' }),
  ];

  // "cOnC" is lower-cased to "conc" and finds both CONC versions; " slump " is trimmed and finds
  // CONC-2 by its English name alone. "REG" does match REG-1's text, but REGIONAL belongs to no
  // tab, so all three lists stay empty.
  it.each([
    ['', [['CONC-1', 'NONE-1', 'CONC-2'], ['ORG-1'], ['PLAT-1', 'GLOB-1']]],
    ['   ', [['CONC-1', 'NONE-1', 'CONC-2'], ['ORG-1'], ['PLAT-1', 'GLOB-1']]],
    ['cOnC', [['CONC-1', 'CONC-2'], [], []]],
    [' slump ', [['CONC-2'], [], []]],
    ['اسم GLOB', [[], [], ['GLOB-1']]],
    ['REG', [[], [], []]],
  ])('search %j lists each tab in loaded order', (search, expected) => {
    // The rows share the same version objects, and labCatalogTabs remembers scope and lower-cased
    // texts per object, so later rows also exercise the remembered values.
    expect(codes(labCatalogTabs(loaded, search))).toEqual(expected);
    // The one-pass form and the per-tab filter agree.
    expect(codes(['FACILITY', 'ORGANIZATION', 'PLATFORM'].map((scope) => labFilterByScope(loaded, scope, search)))).toEqual(expected);
  });
});

describe('a version card', () => {
  // With no status configured, the active flag decides between PUBLISHED and DRAFT. A configured
  // DRAFT wins over an active flag, and an unknown status such as RETIRED reads as inactive even
  // when the flag is true.
  it.each([
    [{ status: 'published', active: true }, 'lbl_status_active', 'success'],
    [{ status: 'published', active: false }, 'lbl_status_inactive', 'outline'],
    [{ active: true }, 'lbl_status_active', 'success'],
    [{ active: false }, 'lbl_status_draft', 'warning'],
    [{ status: 'DRAFT', active: true }, 'lbl_status_draft', 'warning'],
    [{ status: 'archived', active: false }, 'lbl_status_archived', 'outline'],
    [{ status: 'RETIRED', active: true }, 'lbl_status_inactive', 'outline'],
  ] as const)('%j shows %s', (fields, labelKey, tone) => {
    expect(labVersionStatus(version('X', fields))).toMatchObject({ labelKey, tone });
  });

  // A blank name counts as missing: " " in English falls back to the Arabic name, and the code
  // appears only when both names are empty.
  it.each([
    ['ar', { nameAr: '', nameEn: 'Only English' }, 'Only English'],
    ['en', { nameAr: 'عربي', nameEn: ' ' }, 'عربي'],
    ['ar', { nameAr: '', nameEn: '' }, 'CODE-9'],
    ['en', { nameAr: 'عربي', nameEn: 'English' }, 'English'],
  ])('in %s the names %j read %j', (language, names, shown) => {
    expect(labLocalizedName(names, language, 'CODE-9')).toBe(shown);
  });

  it('the detail badge reads the active flag only, not the configured status', () => {
    expect(labVersionBadge(version('X', { status: 'DRAFT', active: true }))).toBe('v1.0 • ACTIVE');
    expect(labVersionBadge(version('X', { status: 'PUBLISHED', active: false }))).toBe('v1.0 • INACTIVE');
  });

  // Display order counts from zero, so 0 is shown as "1" and 3 as "4". An absent unit drops the
  // parentheses, while an empty one keeps them.
  it.each([
    [{ display_order: 0, unit_code: 'MPa' }, '1', 'Code: FC • Type: NUMERIC (MPa)'],
    [{ display_order: 3, unit_code: '' }, '4', 'Code: FC • Type: NUMERIC ()'],
    [{ display_order: 3 }, '4', 'Code: FC • Type: NUMERIC'],
  ])('parameter %j is numbered %s with %j', (fields, order, detail) => {
    expect(labParameterRow(LabTestParameterDefinitionDTO.fromJson({ code: 'FC', ...fields }))).toEqual({ order, detail });
  });
});

describe('the dialogs and the layout', () => {
  it.each([
    ['', ' Strength ', { nameAr: '', nameEn: 'Strength' }],
    [' مقاومة ', '', { nameAr: 'مقاومة', nameEn: '' }],
    ['  ', ' ', null],
  ])('renaming %j / %j answers %j', (ar, en, answer) => {
    expect(labRenameAnswer(ar, en)).toEqual(answer);
  });

  it('the import headline takes the Arabic name, else the English one', () => {
    // The helper uses ?? for its defaults, so the empty Arabic name given here stays empty and
    // forces the English one.
    expect(labImportHeadline(version('G-1', { ar: '', en: 'Global' }))).toBe('G-1 — Global');
    expect(labImportHeadline(version('G-1', { ar: 'عام', en: 'Global' }))).toBe('G-1 — عام');
  });

  // Each breakpoint is checked on both sides, 719 against 720 and 479 against 480, because the
  // limits themselves belong to the wider layout.
  it.each([
    [719, { wide: false, builderTextShown: true }],
    [720, { wide: true, builderTextShown: true }],
    [479, { wide: false, builderTextShown: false }],
    [480, { wide: false, builderTextShown: true }],
  ])('at %i px the layout is %j', (width, layout) => {
    expect(labCatalogLayout(width)).toEqual(layout);
  });
});
