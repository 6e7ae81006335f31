/*
 * Carries what the theme studio's screens show and the choices by which they narrow and order it.
 * The static builders turn a package into a flat view and resolve its localized name and
 * description once, so a view built before a language switch keeps the old text. Filter and sort
 * objects only describe a choice; the studio service applies them, with the rank functions and the
 * version comparison here as its ascending orders. Where a copy method exists, it builds another
 * object and leaves the one at hand as it was.
 */
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import {
  type ApplicationType,
  applicationTypes,
  type ThemeCategory,
  type ThemePackage,
  type ThemeStatus,
  themeCategories,
  themeStatuses,
} from '../models/theme_package';

/** The ten families the library is made of, in the order it shows them. */
export const CANONICAL_THEME_FAMILIES: readonly string[] = Object.freeze([
  'nalvo',
  'nalvo-classic',
  'healthcare-pro',
  'ocean-teal',
  'finance-amber',
  'sunset-orange',
  'ruby-red',
  'rose-modern',
  'olive-earth',
  'graphite',
]);

const currentLanguage = (): string => PlatformLocalizationEngine.currentLanguageNotifier.value;

/** Web 1 … print 5. */
export const applicationTypeRankOf = (type: ApplicationType): number => applicationTypes.indexOf(type) + 1;
/**
 * The rank is the place in the declared list, so reordering that list changes how a sort by status
 * comes out.
 */
export const themeStatusRank = (status: ThemeStatus): number => themeStatuses.indexOf(status);
export const themeCategoryRank = (category: ThemeCategory): number => themeCategories.indexOf(category);

/**
 * Version texts compared part by part, each part as a number when both are digits ("1.9.0" before "1.10.0"), else
 * as text; a version that is a prefix of another is the smaller.
 */
const DIGITS = /^\d+$/;
/**
 * The lookahead leaves one digit standing: "007" becomes "7", and "000" becomes "0" instead of an
 * empty text.
 */
const LEADING_ZEROS = /^0+(?=\d)/;

/**
 * Only the sign of the result counts: negative when a is the older. Digits are never turned into
 * numbers, so runs too long for exact arithmetic still compare correctly. For "1.9.0" and "1.10.0"
 * the first parts match, then "9" and "10" differ in length, giving 1 - 2 = -1.
 */
export function compareThemeVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  const n = Math.min(left.length, right.length);
  for (let i = 0; i < n; i++) {
    const x = left[i] ?? '';
    const y = right[i] ?? '';
    if (x === y) continue;
    if (DIGITS.test(x) && DIGITS.test(y)) {
      // Without leading zeros, the longer run of digits is the greater number; equal lengths compare as text.
      const a1 = x.replace(LEADING_ZEROS, '');
      const b1 = y.replace(LEADING_ZEROS, '');
      if (a1.length !== b1.length) return a1.length - b1.length;
      if (a1 !== b1) return a1 < b1 ? -1 : 1;
      // Parts such as "01" and "1" have the same value, so the next part decides: "01.2" stays
      // below "1.10".
      continue;
    }
    // One part that is not all digits makes the pair compare as text by code units, so "10" stands
    // below "9-rc".
    return x < y ? -1 : 1;
  }
  // The shared parts are equal, so the count of parts decides: "1.0" against "1.0.1" gives 2 - 3 =
  // -1, and "1.0" is likewise below "1.0.0".
  return left.length - right.length;
}

/** One family of the library. */
export class ThemeSummaryViewModel {
  constructor(
    readonly id: string,
    readonly familyId: string,
    readonly name: string,
    readonly description: string,
    readonly version: string,
    readonly category: ThemeCategory,
    readonly status: ThemeStatus,
    readonly tags: readonly string[],
    readonly updatedAt: Date,
    readonly installCount: number,
    readonly applicationTypeRank: number,
    pkg: ThemePackage,
  ) {
    // The word "package" is reserved in strict code and cannot name a parameter, though it can
    // name a property; hence the separate assignment.
    this.package = pkg;
  }

  readonly package: ThemePackage;

  static fromPackage(pkg: ThemePackage, applicationTypeRank: number, installCount: number): ThemeSummaryViewModel {
    const m = pkg.metadata;
    const language = currentLanguage();
    return new ThemeSummaryViewModel(
      m.id,
      m.code,
      m.name.get(language),
      m.description.get(language),
      m.version,
      m.category,
      m.status,
      Object.freeze([...m.tags]),
      m.audit.updatedAt,
      installCount,
      applicationTypeRank,
      pkg,
    );
  }
}

/** One package of the marketplace. */
export class ThemeMarketplaceItemViewModel {
  constructor(
    readonly id: string,
    readonly familyId: string,
    readonly name: string,
    readonly description: string,
    readonly version: string,
    readonly category: ThemeCategory,
    readonly status: ThemeStatus,
    readonly tags: readonly string[],
    readonly isOfficial: boolean,
    readonly isEnterprise: boolean,
    readonly isCommunity: boolean,
    readonly isImported: boolean,
    readonly isInstalled: boolean,
    readonly installCount: number,
    readonly rating: number,
    pkg: ThemePackage,
  ) {
    this.package = pkg;
  }

  readonly package: ThemePackage;

  /**
   * The origin flags follow the category alone: 'role' and 'user' packages have official,
   * enterprise and community all false.
   */
  static fromPackage(pkg: ThemePackage, installCount: number, isInstalled: boolean): ThemeMarketplaceItemViewModel {
    const m = pkg.metadata;
    const language = currentLanguage();
    return new ThemeMarketplaceItemViewModel(
      m.id,
      m.code,
      m.name.get(language),
      m.description.get(language),
      m.version,
      m.category,
      m.status,
      Object.freeze([...m.tags]),
      m.category === 'system',
      m.category === 'enterprise',
      m.category === 'applicationType' || m.category === 'application',
      m.parentThemeId !== null && m.parentThemeId !== '',
      isInstalled,
      installCount,
      4.5,
      pkg,
    );
  }
}

/** One entry of a theme's history in this run. */
export class ThemeVersionViewModel {
  constructor(
    readonly version: string,
    readonly status: ThemeStatus,
    readonly timestamp: Date,
    readonly author: string,
    readonly note: string,
    readonly isActive: boolean,
  ) {}

  copyWith({ isActive }: { isActive?: boolean }): ThemeVersionViewModel {
    // The nullish fallback lets an explicit false through; the service relies on this to mark
    // entries without touching the stored ones.
    return new ThemeVersionViewModel(this.version, this.status, this.timestamp, this.author, this.note, isActive ?? this.isActive);
  }
}

export class ThemeAssignmentViewModel {
  constructor(
    readonly id: string,
    readonly scopeChain: string,
    readonly targetName: string,
    readonly themeName: string,
  ) {}
}

/** What the library shows and which families it could not. */
export class ThemeLibraryResult {
  constructor(
    readonly themes: readonly ThemeSummaryViewModel[],
    readonly unavailableFamilies: readonly string[],
  ) {}
}

/** What a list keeps; empty sets and an empty query keep everything. */
export class ThemeFilter {
  readonly categories: ReadonlySet<ThemeCategory>;
  readonly statuses: ReadonlySet<ThemeStatus>;
  readonly tags: ReadonlySet<string>;

  constructor(
    readonly query = '',
    categories: Iterable<ThemeCategory> = [],
    statuses: Iterable<ThemeStatus> = [],
    tags: Iterable<string> = [],
    readonly onlyInstalled = false,
  ) {
    this.categories = new Set(categories);
    this.statuses = new Set(statuses);
    this.tags = new Set(tags);
  }

  static readonly empty = new ThemeFilter();

  /** The tags are always dropped: no screen sets them. */
  copyWith(changes: {
    query?: string;
    categories?: Iterable<ThemeCategory>;
    statuses?: Iterable<ThemeStatus>;
    onlyInstalled?: boolean;
  }): ThemeFilter {
    // Only an omitted value falls back to the present one, so '' clears the query and an empty
    // list clears a set.
    return new ThemeFilter(
      changes.query ?? this.query,
      changes.categories ?? this.categories,
      changes.statuses ?? this.statuses,
      [],
      changes.onlyInstalled ?? this.onlyInstalled,
    );
  }
}

/**
 * The field type is derived from this list, so an addition here also needs a case in the service's
 * compareBy.
 */
export const themeSortFields = ['name', 'updatedAt', 'version', 'status', 'category', 'installCount'] as const;
export type ThemeSortField = (typeof themeSortFields)[number];
export type ThemeSortDirection = 'descending';

export class ThemeSort {
  constructor(
    readonly field: ThemeSortField = 'updatedAt',
    readonly direction: ThemeSortDirection = 'descending',
  ) {}

  copyWith(field: ThemeSortField): ThemeSort {
    return new ThemeSort(field, 'descending');
  }
}
