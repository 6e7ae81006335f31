import { jsonValue } from '../../../../core/foundation/json_reader';
import { nameInLanguage } from '../../../../platform/localization/name_in_language';
import type { LabTestParameterDefinitionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';

/** The three tabs in their order: facility (0), organisation (1), global (2). */
export const LAB_CATALOG_SCOPES = ['FACILITY', 'ORGANIZATION', 'GLOBAL'] as const;
export type LabCatalogScope = (typeof LAB_CATALOG_SCOPES)[number];

const WORLDWIDE = new Set(['GLOBAL', 'PLATFORM']);

const textOf = (value: unknown, fallback: string): string =>
  value === undefined || value === null ? fallback : typeof value === 'string' ? value : String(value);

/** A version's scope as the catalogue groups it: "FACILITY" when the configuration names none. */
export function labVersionScope(version: LabTestVersionDTO): string {
  return textOf(jsonValue(version.configuration, 'scope'), 'FACILITY').toUpperCase();
}

/**
 * The versions one tab lists, in loaded order: its scope ("GLOBAL" and "PLATFORM" count as one), then the trimmed,
 * case-blind search inside either name or the test code. A scope no tab names is listed nowhere.
 */
export function labFilterByScope(versions: readonly LabTestVersionDTO[], scope: string, search: string): LabTestVersionDTO[] {
  const wanted = scope.toUpperCase();
  const worldwide = WORLDWIDE.has(wanted);
  const needle = search.trim().toLowerCase();
  return versions.filter((v) => {
    const own = labVersionScope(v);
    if (worldwide ? !WORLDWIDE.has(own) : own !== wanted) return false;
    if (needle === '') return true;
    return (
      v.nameAr.toLowerCase().includes(needle) ||
      v.nameEn.toLowerCase().includes(needle) ||
      v.testDefinitionId.toLowerCase().includes(needle)
    );
  });
}

// Records are immutable, so a version's scope and search text are worked out once, not at every keystroke.
const searchable = new WeakMap<LabTestVersionDTO, { scope: string; texts: readonly string[] }>();

function searchableOf(version: LabTestVersionDTO) {
  let known = searchable.get(version);
  if (known === undefined) {
    const texts = [version.nameAr.toLowerCase(), version.nameEn.toLowerCase(), version.testDefinitionId.toLowerCase()];
    known = { scope: labVersionScope(version), texts };
    searchable.set(version, known);
  }
  return known;
}

/** The three tabs' lists at once, in one pass, for one redraw: the same lists as `labFilterByScope` of each tab. */
export function labCatalogTabs(versions: readonly LabTestVersionDTO[], search: string): LabTestVersionDTO[][] {
  const needle = search.trim().toLowerCase();
  const tabs: LabTestVersionDTO[][] = [[], [], []];
  for (const version of versions) {
    const { scope, texts } = searchableOf(version);
    const index = scope === 'FACILITY' ? 0 : scope === 'ORGANIZATION' ? 1 : WORLDWIDE.has(scope) ? 2 : -1;
    if (index < 0) continue;
    if (needle !== '' && !texts.some((text) => text.includes(needle))) continue;
    tabs[index]?.push(version);
  }
  return tabs;
}

export type LabVersionStatusTone = 'success' | 'warning' | 'outline';

export interface LabVersionStatus {
  /** The upper-cased status text. */
  status: string;
  active: boolean;
  labelKey: 'lbl_status_active' | 'lbl_status_draft' | 'lbl_status_archived' | 'lbl_status_inactive';
  tone: LabVersionStatusTone;
}

/** A card's status: the configured "version_status" (else by the active flag); active only when also published. */
export function labVersionStatus(version: LabTestVersionDTO): LabVersionStatus {
  const configured = jsonValue(version.configuration, 'version_status');
  const status = textOf(configured, version.isActive ? 'PUBLISHED' : 'DRAFT').toUpperCase();
  const active = version.isActive && status === 'PUBLISHED';
  if (active) return { status, active, labelKey: 'lbl_status_active', tone: 'success' };
  if (status === 'DRAFT') return { status, active, labelKey: 'lbl_status_draft', tone: 'warning' };
  if (status === 'ARCHIVED') return { status, active, labelKey: 'lbl_status_archived', tone: 'outline' };
  return { status, active, labelKey: 'lbl_status_inactive', tone: 'outline' };
}

/** The name in the display language by the platform's order of names, else the code. */
export function labLocalizedName(names: { nameAr: string; nameEn: string }, language: string, code: string): string {
  return nameInLanguage({ ar: names.nameAr, en: names.nameEn }, language, code);
}

/** The card's second line: the version and how many parameters it measures, in the interface's language. */
export function labVersionSummary(
  version: LabTestVersionDTO,
  translate: (key: string, args: Readonly<Record<string, string | number>>) => string,
): string {
  return translate('lab_catalog_version_summary', { version: version.versionNumber, count: version.parameters.length });
}

/** The detail dialog's badge: it reads the active flag only. */
export function labVersionBadge(version: LabTestVersionDTO): string {
  return `v${version.versionNumber} • ${version.isActive ? 'ACTIVE' : 'INACTIVE'}`;
}

/** A parameter card's number and detail line; an empty unit still shows its parentheses. */
export function labParameterRow(parameter: LabTestParameterDefinitionDTO): { order: string; detail: string } {
  const unit = parameter.unitCode === null ? '' : ` (${parameter.unitCode})`;
  return { order: String(parameter.displayOrder + 1), detail: `Code: ${parameter.code} • Type: ${parameter.valueType}${unit}` };
}

/** What the empty state's action opens the builder on: a new test not saved yet. */
export function labNewTestPlaceholder(): LabTestVersionDTO {
  return new LabTestVersionDTO({
    id: 'new',
    testDefinitionId: 'TEST_NEW',
    versionNumber: '1.0',
    nameAr: '',
    nameEn: '',
    parameters: [],
    configuration: {},
    isActive: true,
  });
}

/** The import dialog's bold line: the code and the Arabic name, else the English one, whatever the language. */
export function labImportHeadline(version: LabTestVersionDTO): string {
  return `${version.testDefinitionId} — ${version.nameAr.trim() !== '' ? version.nameAr : version.nameEn}`;
}

/** The rename dialog's answer: both names trimmed, or null (the required-name error) when both are empty. */
export function labRenameAnswer(nameAr: string, nameEn: string): { nameAr: string; nameEn: string } | null {
  const ar = nameAr.trim();
  const en = nameEn.trim();
  return ar === '' && en === '' ? null : { nameAr: ar, nameEn: en };
}

/** The layout's two breakpoints. */
export const labCatalogLayout = (width: number) => ({ wide: width >= 720, builderTextShown: width >= 480 });
