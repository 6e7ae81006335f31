/*
 * Covers the catalog test picker in three parts: the rule for which versions may be chosen, the
 * provider that searches and resolves them, and the adapter that turns a version into display
 * text. The provider asks a source first and turns to a fallback list when that fails; a fake
 * source that logs its calls drives both paths. The shared versions below mix selectable and
 * unselectable ones, so a result shows the filter as well as the text match.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/foundation/json_reader';
import { LabTestVersionDTO } from '../contracts/catalog/lab_test_version_dto';
import { isSelectableCatalogTest } from '../presentation/requests/models/lab_request_create_models';
import { CatalogTestLookupAdapter, CatalogTestLookupProvider, type CatalogTestSource } from './catalog_test_lookup';

/**
 * Defaults give an active, published facility version, which is selectable. A passed
 * `configuration` replaces the default whole, so `{ category: 'Concrete' }` carries neither scope
 * nor status. Empty strings survive `??`, which the title cases with an empty code or name depend
 * on.
 */
const version = (
  id: string,
  fields: { configuration?: JsonObject; isActive?: boolean; code?: string; nameAr?: string; nameEn?: string } = {},
) =>
  new LabTestVersionDTO({
    id,
    testDefinitionId: fields.code ?? `T-${id}`,
    versionNumber: '1.2',
    nameAr: fields.nameAr ?? `فحص ${id}`,
    nameEn: fields.nameEn ?? `Test ${id}`,
    parameters: [],
    configuration: fields.configuration ?? { scope: 'FACILITY', version_status: 'PUBLISHED' },
    isActive: fields.isActive ?? true,
  });

describe('isSelectableCatalogTest', () => {
  // Each row gives the configuration, the active flag and the expected answer. Status and scope
  // compare without regard to case; an absent or null scope passes, but an absent status does not.
  it.each([
    ['no scope, lower-case "published"', { version_status: 'published' }, true, true],
    ['"organization" in lower case', { scope: 'organization', version_status: 'PUBLISHED' }, true, true],
    ['a null scope counts as the facility', { scope: null, version_status: 'PUBLISHED' }, true, true],
    ['"GLOBAL"', { scope: 'GLOBAL', version_status: 'PUBLISHED' }, true, false],
    ['no status', { scope: 'FACILITY' }, true, false],
    ['a draft', { scope: 'FACILITY', version_status: 'DRAFT' }, true, false],
    ['inactive', { scope: 'FACILITY', version_status: 'PUBLISHED' }, false, false],
  ])('%s → %s', (_name, configuration, isActive, selectable) => {
    expect(isSelectableCatalogTest(version('v', { configuration, isActive }))).toBe(selectable);
  });
});

/**
 * An Error passed as an answer is thrown, after the call is logged. Unless `one` is given,
 * `fetchVersion` fails, which sends `resolveById` to the fallback list.
 */
function repository(answer: LabTestVersionDTO[] | Error, one: LabTestVersionDTO | Error = new Error('not found')) {
  const log: Array<[string, unknown]> = [];
  const source: CatalogTestSource = {
    fetchDefinitions: async (tenantId, options) => {
      log.push(['definitions', { tenantId, ...options }]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    fetchVersion: async (tenantId, id) => {
      log.push(['version', { tenantId, id }]);
      if (one instanceof Error) throw one;
      return one;
    },
  };
  return { source, log };
}

const published = version('a', { code: 'CONC-01', nameAr: 'خرسانة', nameEn: 'Concrete' });
const global = version('g', { configuration: { scope: 'GLOBAL', version_status: 'PUBLISHED' } });
/**
 * Shares the CONC prefix with `published`, so a search for CONC that returns only `a` proves the
 * draft was dropped by its status and not by its text.
 */
const draft = version('d', { code: 'CONC-02', configuration: { version_status: 'DRAFT' } });
const soil = version('s', { code: 'SOIL', nameAr: 'تربة', nameEn: 'Moisture' });

describe('CatalogTestLookupProvider', () => {
  // Soil stays in the answer although nothing in it contains "con": the server's matching is taken
  // as it comes, and only the selectable rule is applied, here dropping `g` and `d`. Blank text
  // trims to nothing and sends no search.
  it.each([
    [
      'the server answer, filtered and in order; the text is sent trimmed',
      [soil, global, draft, published],
      '  con ',
      ['s', 'a'],
      { search: 'con' },
    ],
    ['an empty text asks without a search', [published], '   ', ['a'], {}],
  ])('%s', async (_name, answer, text, ids, options) => {
    const { source, log } = repository(answer);
    const page = await new CatalogTestLookupProvider('ten-1', source, []).search({ text });
    expect(page.items.map((v) => v.id)).toEqual(ids);
    expect([page.total, page.hasMore]).toEqual([ids.length, false]);
    // Exactly one call, and no version lookup. `toEqual` ignores undefined properties, so `search:
    // undefined` would also pass.
    expect(log).toEqual([['definitions', { tenantId: 'ten-1', ...options }]]);
  });

  // Offline, the provider does the matching itself, over code and both names, and keeps the list's
  // order: empty text gives `a` then `s`, without the draft and the global version.
  it.each([
    ['upper-case text matches code, Arabic or English name in any case', 'CONC', ['a']],
    ['an Arabic name', 'ترب', ['s']],
    ['an English name', 'MOIST', ['s']],
    ['empty text: every selectable fallback', '', ['a', 's']],
  ])('when the server fails, the fallback list: %s', async (_name, text, ids) => {
    const { source } = repository(new Error('offline'));
    const page = await new CatalogTestLookupProvider('ten-1', source, [published, draft, global, soil]).search({ text });
    expect(page.items.map((v) => v.id)).toEqual(ids);
    expect(page.total).toBe(ids.length);
  });

  // A draft cannot be found by searching, yet its id still resolves.
  it('resolves through the server without the selectable rule, else the fallback list, else none', async () => {
    expect((await new CatalogTestLookupProvider('t', repository([], draft).source, []).resolveById('d'))?.id).toBe('d');
    const offline = new CatalogTestLookupProvider('t', repository([]).source, [published, soil]);
    expect((await offline.resolveById('s'))?.id).toBe('s');
    expect(await offline.resolveById('zz')).toBeNull();
  });
});

describe('CatalogTestLookupAdapter', () => {
  // The name follows the language and gives way to the other one when empty; an empty code takes
  // the dash with it, leaving just `Concrete`.
  it.each([
    ['ar', version('x', { code: 'C-1', nameAr: 'خرسانة', nameEn: 'Concrete' }), 'C-1 — خرسانة'],
    ['en', version('x', { code: 'C-1', nameAr: 'خرسانة', nameEn: 'Concrete' }), 'C-1 — Concrete'],
    ['en', version('x', { code: 'C-1', nameAr: 'خرسانة', nameEn: '' }), 'C-1 — خرسانة'],
    ['ar', version('x', { code: '', nameAr: '', nameEn: 'Concrete' }), 'Concrete'],
  ])('title under %s', (language, item, title) => {
    expect(new CatalogTestLookupAdapter(() => language).title(item)).toBe(title);
  });

  // The category `Custom Tests` is left out just like an empty or absent one, so the version
  // number stands alone without the bullet.
  it.each([
    [{ category: 'Concrete' }, 'v1.2 • Concrete'],
    [{ category: 'Custom Tests' }, 'v1.2'],
    [{ category: '' }, 'v1.2'],
    [{}, 'v1.2'],
  ])('subtitle of %j', (configuration, subtitle) => {
    expect(new CatalogTestLookupAdapter(() => 'en').subtitle(version('x', { configuration }))).toBe(subtitle);
  });

  // Enabled looks at the active flag, a narrower test than the selectable rule.
  it('is enabled by the version being active, with the microscope icon and no badge', () => {
    const adapter = new CatalogTestLookupAdapter(() => 'en');
    const inactive = version('x', { isActive: false });
    expect([adapter.isEnabled(inactive), adapter.isEnabled(published), adapter.icon(published), adapter.badge(published)]).toEqual([
      false,
      true,
      'biotech_outlined',
      null,
    ]);
  });
});
