/**
 * A language's texts beyond the start part, in parts by module: a start at a shell's address fetches before its first
 * frame only the start part and the parts its first screen shows, and the rest follows once that screen is drawn.
 */
export const TEXT_PARTS = [
  'laboratory',
  'laboratory_more',
  'enterprise_admin',
  'enterprise_admin_more',
  'education',
  'education_more',
  'tasks',
  'reporting',
  'forms',
  'rest',
] as const;
export type TextPart = (typeof TEXT_PARTS)[number];

/** The catalog files of the start part (catalogs/<language>/start.ts gathers them). */
export const START_FILES: readonly string[] = ['platform', 'platform_identity', 'platform_session', 'platform_units', 'platform_workspace'];

// A module's own file holds what its shell and first screens show; its other files (its further screens) are a part of
// their own, so that a start does not fetch them.
const BY_PREFIX: readonly (readonly [string, TextPart])[] = [
  ['laboratory_', 'laboratory_more'],
  ['laboratory', 'laboratory'],
  ['enterprise_admin_', 'enterprise_admin_more'],
  ['enterprise_admin', 'enterprise_admin'],
  ['education_', 'education_more'],
  ['education', 'education'],
  ['platform_my_work', 'tasks'],
  ['platform_task_', 'tasks'],
  ['platform_reporting', 'reporting'],
  ['platform_definition_builder', 'forms'],
  ['platform_builder_results', 'forms'],
  ['platform_capability_panels', 'forms'],
];

/** The part a catalog file (its name without ".ts") belongs to; null for the start part's files. */
export function textPartOfFile(name: string): TextPart | null {
  if (START_FILES.includes(name)) return null;
  return BY_PREFIX.find(([prefix]) => name.startsWith(prefix))?.[1] ?? 'rest';
}

const CATALOG_FILE = /[\\/]src[\\/]platform[\\/]localization[\\/]catalogs[\\/]([a-z]{2})[\\/](\w+)\.ts$/;

/** The build's file of a catalog module: one for each language and part (`texts-ar-laboratory`); null for the others. */
export function textPartChunkOf(id: string): string | null {
  const match = CATALOG_FILE.exec(id);
  if (!match || match[2] === 'index' || match[2] === 'start') return null;
  const part = textPartOfFile(match[2] ?? '');
  return part === null ? null : `texts-${match[1]}-${part}`;
}
