/*
 * Turns the shell's inputs and the loosely shaped sign-in map into the plain record the workspace
 * state is built from. Small readers narrow unknown values first, so a block of the wrong shape
 * reads as missing instead of throwing. Names and logos start from the current facility and are
 * then filled in order from the available facilities, the memberships and the organizations. Ids
 * are resolved separately at the end, where a non-empty input wins over the map.
 */
import type { LabShellStateInit } from '../navigation/lab_shell_state';

type Json = Readonly<Record<string, unknown>>;

/**
 * Arrays are objects too, so they are ruled out here; otherwise a list could pass as a block with
 * named keys.
 */
const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

// The platform context map comes from the server: only a text, number or flag is read as text; anything else is missing.
function textOf(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
}
/**
 * Walks down one key at a time; once a step is not a map the rest of the path yields undefined, so
 * callers need no checks of their own.
 */
const at = (map: unknown, ...path: string[]): unknown => path.reduce<unknown>((m, key) => (isMap(m) ? m[key] : undefined), map);
/**
 * Returns the first value readable as text. An empty string counts as found and stops the search;
 * only null, undefined, objects and the like are passed over.
 */
const first = (...values: unknown[]): string | null => {
  for (const value of values) {
    const found = textOf(value);
    if (found !== null) return found;
  }
  return null;
};
const blank = (value: string | null): boolean => value === null || value === '';
const given = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';
const maps = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isMap) : []);

export interface LabShellInputs {
  initialPageId: string;
  initialArgs?: Json | null;
  initialEntityId?: string | null;
  tenantId?: string | null;
  facilityId?: string | null;
  sessionMap?: Json | null;
}

/** What the workspace's state is made from: the shell's own inputs over the sign-in's context map. */
export function labShellStateInit(inputs: LabShellInputs): LabShellStateInit {
  const m = inputs.sessionMap ?? null;
  let facilityName: string | null = null;
  let organizationName: string | null = null;
  let logoUrl: string | null = null;
  let logoBase64: string | null = null;
  if (m) {
    const c = at(m, 'current_facility');
    facilityName = first(at(c, 'name'), at(c, 'name_ar'), at(c, 'facility_name'));
    organizationName = first(at(c, 'organization'), at(c, 'organization_name'));
    logoUrl = first(at(c, 'logo_url'));
    logoBase64 = first(at(c, 'logo_base64'));
    // An empty input names no facility, as everywhere else in the workspace.
    const target = given(inputs.facilityId) ? inputs.facilityId : first(at(c, 'id'));
    // Ids are compared as text, so an entry with the number 7 matches the target `7`. With no
    // target the first entry is taken; with a target that matches nothing, no entry is used.
    const matching = (entries: Json[], key: string) => (target === null ? entries[0] : entries.find((e) => textOf(e[key]) === target));
    const facilities = maps(at(m, 'available_facilities'));
    if ((blank(facilityName) || blank(logoUrl)) && facilities.length > 0) {
      const entry = matching(facilities, 'id');
      if (entry) {
        facilityName ??= first(entry.name, entry.name_ar);
        organizationName ??= first(entry.organization);
        logoUrl ??= first(entry.logo_url);
        logoBase64 ??= first(entry.logo_base64);
      }
    }
    // Memberships are consulted for the logo alone, and match on `facility_id` where the
    // facilities match on `id`.
    const memberships = maps(at(m, 'memberships'));
    if (blank(logoUrl) && memberships.length > 0) {
      const entry = matching(memberships, 'facility_id');
      if (entry) {
        logoUrl ??= first(entry.logo_url);
        logoBase64 ??= first(entry.logo_base64);
      }
    }
    const organizations = at(m, 'organizations');
    if (blank(organizationName) && Array.isArray(organizations) && isMap(organizations[0])) {
      organizationName = first(organizations[0].name);
    }
  }
  const permissions = at(m, 'authorization', 'effective_permissions') ?? at(m, 'permissions');
  // An empty list stays an empty list, while anything that is not a list gives null, so the state
  // can tell no permissions from permissions not stated.
  const capabilities = Array.isArray(permissions) ? permissions.map(textOf).filter((p): p is string => p !== null) : null;
  return {
    initialPageId: inputs.initialPageId,
    initialArgs: inputs.initialArgs ?? null,
    initialEntityId: inputs.initialEntityId ?? null,
    facilityName,
    organizationName,
    facilityLogoUrl: logoUrl,
    facilityLogoBase64: logoBase64,
    avatarUrl: first(at(m, 'person', 'avatar_url'), at(m, 'user', 'avatar_url')),
    avatarBase64: first(at(m, 'person', 'avatar_base64'), at(m, 'user', 'avatar_base64')),
    capabilities,
    facilityId: given(inputs.facilityId)
      ? inputs.facilityId
      : first(at(m, 'facility_id'), at(m, 'facility'), at(m, 'current_facility', 'id')),
    tenantId: given(inputs.tenantId) ? inputs.tenantId : first(at(m, 'tenant_id'), at(m, 'tenant'), at(m, 'current_tenant', 'id')),
    organizationId: first(at(m, 'organization_id'), at(m, 'organization'), at(m, 'current_organization', 'id')),
  };
}
