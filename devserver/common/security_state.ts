import type { DevState } from '../state';

type Json = Record<string, unknown>;
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** How a delete of a custom role answers when a test asks for the unusual 202: with an "error" text, or bare. */
export type Delete202 = 'with_error' | 'bare' | null;

export interface SecurityStandState {
  roles: Json[];
  /** Role id → its granted permission codes. */
  grants: Record<string, string[]>;
  catalog: Json[];
  audit: Record<string, Json[]>;
  assignments: Json[];
  delete_202: Delete202;
  next_id: number;
  /** Stored UI rules of every organization and role (INHERIT is stored as no rule). */
  ui_rules: Json[];
  /** Organization id → its UI access policy version, raised by every accepted replacement. */
  ui_versions: Record<string, number>;
  overrides: Json[];
}

export function securityState(state: DevState): SecurityStandState {
  const value = state.object<Partial<SecurityStandState>>('security');
  value.roles ??= [];
  value.grants ??= {};
  value.catalog ??= [];
  value.audit ??= {};
  value.assignments ??= [];
  value.delete_202 ??= null;
  value.next_id ??= 100;
  value.ui_rules ??= [];
  value.ui_versions ??= {};
  value.overrides ??= [];
  return value as SecurityStandState;
}

export const versionOf = (s: SecurityStandState, organizationId: string) => s.ui_versions[organizationId] ?? 1;

export const deniedBy = (reason: string) => ({ decision: 'DENY', reason });

/**
 * What the organization's UI rules add to a person's screen decisions: the active role's rules, then the person's
 * overrides, which win; the version is the organization's policy counter.
 */
export function uiAccessOverlay(
  state: DevState,
  organizationId: string,
  roleId: string,
  personId: string,
): { version: number; screens: Record<string, unknown> } {
  const s = securityState(state);
  const screens: Record<string, unknown> = {};
  for (const rule of s.ui_rules) {
    if (rule.organization !== organizationId || rule.security_role_id !== roleId) continue;
    const code = text(rule.screen_code);
    if (rule.rule_type === 'DENY') screens[code] = deniedBy('UI_POLICY_DENY_ROLE_RULE');
    else if (rule.rule_type === 'ALLOW') screens[code] = 'ALLOW';
  }
  for (const override of s.overrides) {
    if (override.organization !== organizationId || override.person_id !== personId) continue;
    screens[text(override.screen_code)] = override.override_type === 'ALLOW' ? 'ALLOW' : deniedBy('UI_POLICY_DENY_UI_OVERRIDE');
  }
  return { version: versionOf(s, organizationId), screens };
}
