/** An enumeration of wire strings: each member's value is its name in upper case; unknown texts give the fallback. */
function wireEnum<const K extends string>(names: readonly K[], fallback: NoInfer<K>) {
  // Keys keep the name as given and values are upper case, so 'unit' becomes { unit: 'UNIT' }. The
  // cast restores the literal types that Object.fromEntries loses.
  const members = Object.fromEntries(names.map((n) => [n, n.toUpperCase()])) as { readonly [N in K]: Uppercase<N> };
  const wires = new Set<string>(Object.values(members));
  return {
    ...members,
    values: Object.values(members) as Uppercase<K>[],
    // Ignores case but not surrounding spaces: 'Facility' gives 'FACILITY', while ' unit', '' and
    // null give the fallback.
    fromString(text: string | null | undefined): Uppercase<K> {
      const upper = String(text ?? '').toUpperCase();
      return (wires.has(upper) ? upper : members[fallback]) as Uppercase<K>;
    },
  };
}

/**
 * Listed from narrow to wide, the reverse of the numbers in SCOPE_LEVELS. A name added here also
 * needs a level there, or the Record type no longer compiles.
 */
export const ScopeType = wireEnum(['unit', 'facility', 'organization', 'tenant', 'platform'], 'tenant');
export type ScopeType = (typeof ScopeType.values)[number];

/** From the most general scope (1) to the most specific (5). */
export const SCOPE_LEVELS: Readonly<Record<ScopeType, number>> = { PLATFORM: 1, TENANT: 2, ORGANIZATION: 3, FACILITY: 4, UNIT: 5 };

/**
 * The fallback serves unknown texts; a scheme without any policy reads as YEARLY, because its
 * reader supplies that text first.
 */
export const ResetPolicy = wireEnum(['never', 'yearly', 'monthly'], 'never');
export type ResetPolicy = (typeof ResetPolicy.values)[number];

export const SchemeStatus = wireEnum(['active', 'inactive', 'deprecated'], 'active');
export type SchemeStatus = (typeof SchemeStatus.values)[number];

export const SchemeVersionStatus = wireEnum(['draft', 'published', 'retired'], 'draft');
export type SchemeVersionStatus = (typeof SchemeVersionStatus.values)[number];

export const OfficialRegistryStatus = wireEnum(['reserved', 'issued', 'voided', 'revoked', 'superseded'], 'issued');
export type OfficialRegistryStatus = (typeof OfficialRegistryStatus.values)[number];

export const OfficialRegistryDirection = wireEnum(['incoming', 'outgoing'], 'outgoing');
export type OfficialRegistryDirection = (typeof OfficialRegistryDirection.values)[number];
