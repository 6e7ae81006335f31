/*
 * Exercises the real studio service over an in-memory repository, with ids that count up and an
 * owner the tests can switch. Each test builds its own service, so history and assignments start
 * empty, while the package list is shared and not changed in place. The owner and the interface
 * language live outside the service and outlast a test: the language is reset before each one, the
 * owner only where a test sets it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import {
  type ApplicationType,
  LocalizedString,
  ThemeAuditInfo,
  type ThemeCategory,
  ThemeMetadata,
  ThemePackage,
  type ThemeStatus,
  ThemeVariant,
} from '../models/theme_package';
import type { ApiThemeRepository } from '../repositories/api_theme_repository';
import { compareThemeVersions, ThemeFilter, ThemeSort, type ThemeSortField } from './theme_studio_models';
import { ThemeStudioService } from './theme_studio_service';

/**
 * Only the code is required; what is left out defaults to a published web package of version 1.0.0
 * with light and dark variants, which the library accepts if its family is canonical.
 */
interface Spec {
  id?: string;
  code: string;
  version?: string;
  status?: ThemeStatus;
  category?: ThemeCategory;
  app?: ApplicationType;
  variants?: string[];
  name?: string;
  description?: string;
  updated?: string;
}

/**
 * The Arabic name is the English one behind a letter and a blank, so a test can tell which
 * language was read.
 */
function pkg(s: Spec): ThemePackage {
  const at = new Date(s.updated ?? '2026-06-01T00:00:00Z');
  return new ThemePackage(
    new ThemeMetadata({
      id: s.id ?? `theme-${s.code}`,
      code: s.code,
      name: new LocalizedString({ en: s.name ?? s.code, ar: `ع ${s.name ?? s.code}` }),
      description: new LocalizedString({ en: s.description ?? '' }),
      version: s.version ?? '1.0.0',
      status: s.status ?? 'published',
      category: s.category ?? 'system',
      applicationType: s.app ?? 'web',
      variants: (s.variants ?? ['light', 'dark']).map(
        (code) => new ThemeVariant({ id: `${s.code}-${code}`, code, type: code === 'dark' ? 'dark' : 'light' }),
      ),
      audit: new ThemeAuditInfo({ createdAt: at, updatedAt: at, updatedBy: 'rana' }),
    }),
  );
}

/** The repository as the service uses it: the packages in memory, each call counted. */
class RepositoryDouble {
  saved: ThemePackage[] = [];
  /**
   * Replaceable by a test to make a load come back empty; publish and restoreDraft go through it
   * too, so they need it to find a package.
   */
  loadAnswer: (id: string) => ThemePackage | null;
  constructor(public packages: ThemePackage[]) {
    this.loadAnswer = (id) => this.packages.find((p) => p.metadata.id === id) ?? null;
  }
  findAll = async () => [...this.packages];
  load = async (id: string) => this.loadAnswer(id);
  /**
   * Only notes what was saved; a saved copy does not become findable through load or findAll.
   */
  save = async (p: ThemePackage) => {
    this.saved.push(p);
  };
  publish = async (id: string) => new ThemePackage((this.loadAnswer(id) as ThemePackage).metadata.withStatus('published'));
  importPackage = async (json: string) => ThemePackage.fromJson(JSON.parse(json));
  restoreDraft = async (id: string, _version: string) =>
    new ThemePackage((this.loadAnswer(id) as ThemePackage).metadata.withStatus('draft'));
  /**
   * Does nothing, so after an activation the loaded version is still the listed one.
   */
  activateVersion = async () => {};
}

/**
 * Several packages are here for one reason each: ruby-red has no variant coded dark, rose-modern
 * has light only, olive-earth is a draft and outside-family is not canonical. Finance-amber comes
 * twice, and its 1.9.0 is both listed first and updated later than its 1.10.0, so picking by place
 * or by time would give the wrong one. Among the usable picks the update times fall in canonical
 * order.
 */
const LIBRARY = [
  pkg({ code: 'nalvo', name: 'Nalvo', description: 'The blue one', category: 'system', updated: '2026-06-10T00:00:00Z' }),
  pkg({ code: 'nalvo-classic', name: 'Classic', category: 'enterprise', status: 'published', updated: '2026-06-09T00:00:00Z' }),
  pkg({ code: 'healthcare-pro', name: 'Healthcare', category: 'application', app: 'desktop', updated: '2026-06-08T00:00:00Z' }),
  pkg({ code: 'ocean-teal', name: 'Ocean', description: 'Calm sea', category: 'enterprise', updated: '2026-06-07T00:00:00Z' }),
  pkg({ id: 'fa-19', code: 'finance-amber', version: '1.9.0', name: 'Amber old', updated: '2026-06-06T00:00:00Z' }),
  pkg({ id: 'fa-110', code: 'finance-amber', version: '1.10.0', name: 'Amber', category: 'role', updated: '2026-06-05T00:00:00Z' }),
  pkg({ code: 'sunset-orange', name: 'Sunset', category: 'user', updated: '2026-06-04T00:00:00Z' }),
  pkg({ code: 'ruby-red', name: 'Ruby', variants: ['light', 'night'] }),
  pkg({ code: 'rose-modern', name: 'Rose', variants: ['light'] }),
  pkg({ code: 'olive-earth', name: 'Olive', status: 'draft' }),
  pkg({ code: 'graphite', name: 'Graphite', category: 'applicationType', updated: '2026-06-03T00:00:00Z' }),
  pkg({ code: 'outside-family', name: 'Outside' }),
];

/**
 * Same shape as the key built at run time, user and tenant with a NUL between. The service reads
 * it through a closure, so assigning it switches the owner of a service already built.
 */
let owner = 'u-1\u0000ten-1';
// The engine is shared and the first test leaves it at Arabic, where the query " ocean" would find
// "ع Ocean" and break the case that expects nothing.
beforeEach(() => {
  // Names and descriptions are read in the interface language.
  PlatformLocalizationEngine.currentLanguageNotifier.value = 'en';
});
function studio(packages = LIBRARY) {
  const repo = new RepositoryDouble(packages);
  let n = 0;
  // The cast is needed because the double has just the repository methods these tests reach; a
  // test of archive, export or compile must add its method first.
  const service = new ThemeStudioService(
    repo as unknown as ApiThemeRepository,
    () => owner,
    () => `uuid-${++n}`,
  );
  return { repo, service };
}
const families = (themes: readonly { familyId: string }[]) => themes.map((t) => t.familyId);

describe('ThemeStudioService library', () => {
  it('keeps one usable package per canonical family, the newest by version, and lists the rest as unavailable', async () => {
    owner = 'u-1\u0000ten-1';
    const { service } = studio();
    const result = await service.loadLibrary(ThemeFilter.empty, new ThemeSort('updatedAt'));
    expect(families(result.themes)).toEqual([
      'nalvo',
      'nalvo-classic',
      'healthcare-pro',
      'ocean-teal',
      'finance-amber',
      'sunset-orange',
      'graphite',
    ]);
    // A dark variant coded "night" is none; drafts only and light only are none either.
    expect(result.unavailableFamilies).toEqual(['ruby-red', 'rose-modern', 'olive-earth']);
    const amber = result.themes.find((t) => t.familyId === 'finance-amber');
    expect([amber?.id, amber?.version]).toEqual(['fa-110', '1.10.0']);
    // Desktop is at index 2 of the application types, and the rank adds one.
    expect(result.themes.find((t) => t.familyId === 'healthcare-pro')?.applicationTypeRank).toBe(3);
    // The marketplace neither groups by family nor holds to the canonical list.
    expect(families(await service.listMarketplace(ThemeFilter.empty, new ThemeSort('name')))).toContain('outside-family');
    // Names in the interface language.
    PlatformLocalizationEngine.currentLanguageNotifier.value = 'ar';
    expect((await service.listThemes()).find((t) => t.familyId === 'nalvo')?.name).toBe('ع Nalvo');
  });

  // "-pro" occurs in a family id only, and " sea" is found inside "Calm sea", while " ocean" finds
  // nothing because "Ocean" starts its text. Finance-amber passes as 'role' through its 1.10.0
  // pick, as its 1.9.0 is 'system'. The draft row is empty since the library takes published
  // packages before the filter runs.
  it.each([
    ['a query in another case over names', new ThemeFilter('OCEAN'), ['ocean-teal']],
    ['a query over descriptions', new ThemeFilter('calm'), ['ocean-teal']],
    ['a query over family ids', new ThemeFilter('-pro'), ['healthcare-pro']],
    ['a query with a leading blank', new ThemeFilter(' sea'), ['ocean-teal']],
    ['a leading blank nothing holds', new ThemeFilter(' ocean'), []],
    ['a category set', new ThemeFilter('', ['enterprise', 'role']), ['nalvo-classic', 'ocean-teal', 'finance-amber']],
    ['a status set', new ThemeFilter('', [], ['draft']), []],
  ])('%s', async (_, filter, expected) => {
    const { service } = studio();
    const result = await service.loadLibrary(filter, new ThemeSort('updatedAt'));
    expect(families(result.themes)).toEqual(expected);
    // A family filtered out is no unavailable family.
    expect(result.unavailableFamilies).toEqual(['ruby-red', 'rose-modern', 'olive-earth']);
  });

  // The category and installCount rows stop where ties begin: nalvo-classic and ocean-teal share
  // 'enterprise', and families without assignments count 0. Status and version are left to the
  // marketplace test, because the picks here are all published and share 1.0.0 but for one.
  it.each<[ThemeSortField, string[]]>([
    ['name', ['sunset-orange', 'ocean-teal', 'nalvo', 'healthcare-pro', 'graphite', 'nalvo-classic', 'finance-amber']],
    ['updatedAt', ['nalvo', 'nalvo-classic', 'healthcare-pro', 'ocean-teal', 'finance-amber', 'sunset-orange', 'graphite']],
    ['category', ['sunset-orange', 'finance-amber', 'healthcare-pro', 'graphite']],
    ['installCount', ['ocean-teal', 'nalvo']],
  ])('sorts by %s, greatest first', async (field, leading) => {
    const { service } = studio();
    // One assignment names ocean-teal by package id and the next by family code; both count,
    // giving 2 against 1 for nalvo.
    await service.createAssignment('org', 'x', 'X', 'facility', 'theme-ocean-teal', 'Ocean');
    await service.createAssignment('org', 'y', 'Y', 'facility', 'ocean-teal', 'Ocean');
    await service.createAssignment('org', 'z', 'Z', 'facility', 'theme-nalvo', 'Nalvo');
    const result = await service.loadLibrary(ThemeFilter.empty, new ThemeSort(field));
    expect(families(result.themes).slice(0, leading.length)).toEqual(leading);
    // Counted by the package's id and by its family code alike.
    expect(result.themes.find((t) => t.familyId === 'ocean-teal')?.installCount).toBe(2);
  });

  it('sorts versions part by part and statuses in declaration order', async () => {
    // Checked through the marketplace because the library would drop these codes, none of them
    // canonical.
    const { service } = studio([
      pkg({ id: 'a', code: 'a', version: '1.9.0', status: 'published' }),
      pkg({ id: 'b', code: 'b', version: '1.10.0', status: 'draft' }),
      pkg({ id: 'c', code: 'c', version: '2.0.0', status: 'archived' }),
    ]);
    expect((await service.listMarketplace(ThemeFilter.empty, new ThemeSort('version'))).map((i) => i.version)).toEqual([
      '2.0.0',
      '1.10.0',
      '1.9.0',
    ]);
    expect((await service.listMarketplace(ThemeFilter.empty, new ThemeSort('status'))).map((i) => i.status)).toEqual([
      'archived',
      'published',
      'draft',
    ]);
    // The marketplace's updatedAt is its names' order; installed is published, with its fixed figures.
    const byTime = await service.listMarketplace(ThemeFilter.empty, new ThemeSort('updatedAt'));
    // The three share one update time; the order c, b, a comes from the names, which default to
    // the code.
    expect(byTime.map((i) => i.id)).toEqual(['c', 'b', 'a']);
    expect(byTime.map((i) => [i.isInstalled, i.installCount, i.rating])).toEqual([
      [false, 0, 4.5],
      [false, 0, 4.5],
      [true, 42, 4.5],
    ]);
    expect((await service.listMarketplace(new ThemeFilter('', [], [], [], true), new ThemeSort('name'))).map((i) => i.id)).toEqual(['a']);
  });

  // The last pair lies beyond exact number range: turned into numbers, both would round to the
  // same value and compare equal. "01.2" is below "1.10" because 01 counts as 1 and then 2 is
  // below 10.
  it.each([
    ['1.9.0', '1.10.0', -1],
    ['1.10.0', '1.10.0', 0],
    ['2.0', '1.99.99', 1],
    ['1.0', '1.0.1', -1],
    ['1.0.0-beta', '1.0.0-alpha', 1],
    ['10', '9', 1],
    ['01.2', '1.10', -1],
    ['99999999999999999999', '99999999999999999998', 1],
  ])('version %s against %s', (a, b, sign) => {
    // The comparison may return a difference of lengths, such as 2 for "1.100" against "1.9", so
    // only the sign is checked.
    expect(Math.sign(compareThemeVersions(a, b))).toBe(sign);
  });

  it('a filter copy always drops the tags and keeps what is not given', () => {
    const filter = new ThemeFilter('q', ['user'], ['draft'], ['blue'], true).copyWith({ query: 'r' });
    expect([filter.query, [...filter.categories], [...filter.statuses], [...filter.tags], filter.onlyInstalled]).toEqual([
      'r',
      ['user'],
      ['draft'],
      [],
      true,
    ]);
    expect(new ThemeSort('name').copyWith('version')).toEqual(new ThemeSort('version', 'descending'));
  });
});

describe('ThemeStudioService packages, history and assignments', () => {
  it('duplicates as a new draft of the code with "_copy", its source as parent and no history, twice with one code', async () => {
    owner = 'u-1\u0000ten-1';
    const { service, repo } = studio();
    const first = await service.duplicateTheme('theme-ocean-teal');
    // The second copy gets an id of its own but the same code, as the service does not look for
    // codes already taken.
    const second = await service.duplicateTheme('theme-ocean-teal');
    expect(repo.saved).toEqual([first, second]);
    const m = first?.metadata as ThemeMetadata;
    expect([m.id, m.code, m.version, m.status, m.parentThemeId, m.audit.createdBy, m.audit.updatedBy]).toEqual([
      'uuid-1',
      'ocean-teal_copy',
      '1.0.0',
      'draft',
      'theme-ocean-teal',
      'studio_user',
      'studio_user',
    ]);
    expect(m.name.get('en')).toBe('Ocean');
    expect(second?.metadata.code).toBe('ocean-teal_copy');
    expect(await service.duplicateTheme('gone')).toBeNull();
    expect(await service.listVersions('theme-ocean-teal')).toEqual([]);
  });

  it('records publish, import, restore and activate, active where the loaded version equals the entry', async () => {
    const { service, repo } = studio();
    await service.publishTheme('theme-nalvo');
    // The package has the default id theme-nalvo, so the import lands in the same history, while
    // load still gives 1.0.0; that is why the 2.0.0 entry is the one not active.
    await service.importPackage(JSON.stringify(pkg({ code: 'nalvo', version: '2.0.0', status: 'draft' }).toJson()));
    await service.restoreDraft('theme-nalvo', '1.0.0');
    await service.activateVersion('theme-nalvo', '1.0.0');
    const versions = await service.listVersions('theme-nalvo');
    // Three entries are active at once: the flag compares version texts and does not single out
    // the latest entry.
    expect(versions.map((v) => [v.note, v.version, v.isActive, v.author])).toEqual([
      ['Published', '1.0.0', true, 'rana'],
      ['Imported', '2.0.0', false, 'rana'],
      ['Restored draft from version 1.0.0 snapshot', '1.0.0', true, 'rana'],
      ['Activated version 1.0.0', '1.0.0', true, 'rana'],
    ]);
    // An activation whose reload finds nothing fails and records nothing.
    repo.loadAnswer = () => null;
    await expect(service.activateVersion('theme-nalvo', '3.0.0')).rejects.toThrow();
    // With nothing loaded no version can match, so all flags turn false, though the four entries
    // stay.
    expect((await service.listVersions('theme-nalvo')).map((v) => v.isActive)).toEqual([false, false, false, false]);
    expect(await service.listVersions('theme-nalvo')).toHaveLength(4);
  });

  it('names assignments in English from the catalogue, else as stored, and deletes by id only', async () => {
    const { service, repo } = studio();
    await service.createAssignment('org > fac', 'fac-1', 'Fac 1', 'facility', 'theme-nalvo', 'Old name');
    // No listed package has this id, so the name given here is what the list shows, while for
    // theme-nalvo the catalogue's "Nalvo" wins over "Old name".
    await service.createAssignment('org', 'x', 'X', 'role', 'theme-gone', 'Kept name');
    repo.packages = repo.packages.filter((p) => p.metadata.id !== 'theme-gone');
    expect((await service.listAssignments()).map((a) => [a.id, a.themeName])).toEqual([
      ['uuid-1', 'Nalvo'],
      ['uuid-2', 'Kept name'],
    ]);
    await service.deleteAssignment('no-such-id');
    await service.deleteAssignment('uuid-1');
    expect((await service.listAssignments()).map((a) => a.id)).toEqual(['uuid-2']);
  });

  it('another user or tenant on the device starts with no history and no assignments; the first finds theirs again', async () => {
    owner = 'u-1\u0000ten-1';
    const { service } = studio();
    await service.publishTheme('theme-nalvo');
    await service.createAssignment('org', 'x', 'X', 'role', 'theme-nalvo', 'Nalvo');
    // One differs in the user, the other in the tenant, so each half of the key is shown to
    // separate.
    for (const other of ['u-2\u0000ten-1', 'u-1\u0000ten-2']) {
      owner = other;
      expect(await service.listVersions('theme-nalvo')).toEqual([]);
      expect(await service.listAssignments()).toEqual([]);
      expect((await service.listThemes()).find((t) => t.familyId === 'nalvo')?.installCount).toBe(0);
    }
    // Returning to the first key finds its stores still held, and leaves the shared owner as it
    // began.
    owner = 'u-1\u0000ten-1';
    expect(await service.listVersions('theme-nalvo')).toHaveLength(1);
    expect(await service.listAssignments()).toHaveLength(1);
  });
});
