/**
 * Maps the lifecycle states of a definition to their stored words and back, and tells which states
 * forbid editing. Reading accepts any letter case and does not fail, while writing uses the
 * upper-case words of one table.
 */
export type DefinitionLifecycleStatus = 'draft' | 'validated' | 'published' | 'active' | 'deprecated';

/**
 * The Record type makes the compiler demand a stored word for each state.
 */
const WIRE: Record<DefinitionLifecycleStatus, string> = {
  draft: 'DRAFT',
  validated: 'VALIDATED',
  published: 'PUBLISHED',
  active: 'ACTIVE',
  deprecated: 'DEPRECATED',
};

export const DefinitionLifecycleStatus = {
  values: ['draft', 'validated', 'published', 'active', 'deprecated'] as const,

  /** Upper-cases without trimming: " ACTIVE" and unknown words are drafts. */
  fromString(text: string | null | undefined): DefinitionLifecycleStatus {
    if (text === null || text === undefined) return 'draft';
    const upper = text.toUpperCase();
    // Draft is left out because the fallback below returns it anyway.
    for (const member of ['validated', 'published', 'active', 'deprecated'] as const) {
      if (WIRE[member] === upper) return member;
    }
    return 'draft';
  },

  toWire(status: DefinitionLifecycleStatus): string {
    return WIRE[status];
  },

  textOf(status: DefinitionLifecycleStatus): string {
    return `DefinitionLifecycleStatus.${status}`;
  },

  /** Published, active and deprecated definitions are never edited in place. */
  isImmutable(status: DefinitionLifecycleStatus): boolean {
    return status === 'published' || status === 'active' || status === 'deprecated';
  },
};
