import type { DevState } from '../state';
import { facilitiesState } from './facilities_state';
import { organizationsState } from './organizations_state';

type Json = Record<string, unknown>;

export interface HomeAssignment {
  assignment_id: string;
  facility_id: string;
  application_code: string;
  display_name?: string;
  workspace_route?: string | null;
}

interface HomeSeed {
  avatar_url?: string;
  /** Per organization: the role title and whether the user may manage it. */
  organizations?: Record<string, { role?: string; can_manage?: boolean }>;
  /** Facilities with a public portal, by slug. */
  portals?: Record<string, string>;
  assignments?: HomeAssignment[];
  invitations?: Json[];
}

export interface HomeAccount {
  user_id: string;
  email: string;
  person?: Json;
  facilities: Array<{ id: string; name: string; organization_id: string }>;
  /** The user's role in each facility, and whether they own it; a facility left out has no role. */
  memberships?: Record<string, { role?: string; is_owner?: boolean }>;
  home?: HomeSeed;
}

// Where each application opens when an account's seed names no assignments of its own.
export const APPLICATIONS: Record<string, { name: string; route: string | null }> = {
  laboratory: { name: 'Laboratory', route: '/laboratory/my-work' },
  'education.department': { name: 'Department workspace', route: '/department' },
};

export function accountOf(state: DevState, userId: string): HomeAccount | null {
  const accounts = state.object<{ accounts?: HomeAccount[] }>('auth').accounts ?? [];
  return accounts.find((a) => a.user_id === userId) ?? null;
}

function assignmentsOf(account: HomeAccount, registry: Json[]): HomeAssignment[] {
  if (account.home?.assignments) return account.home.assignments;
  const out: HomeAssignment[] = [];
  for (const f of account.facilities) {
    const record = registry.find((r) => r.id === f.id);
    const codes = Array.isArray(record?.applications) ? (record.applications as unknown[]).map(String) : [];
    for (const code of codes) {
      out.push({
        assignment_id: `asg-${f.id}-${code}`,
        facility_id: f.id,
        application_code: code,
        display_name: APPLICATIONS[code]?.name ?? code,
        workspace_route: APPLICATIONS[code]?.route ?? null,
      });
    }
  }
  return out;
}

/** A facility as the projection lists it, with the account's applications there. */
function homeFacility(record: Json, fallbackName: string, slug: string, assignments: HomeAssignment[]): Json {
  const id = String(record.id ?? '');
  return {
    id,
    display_name: String(record.name ?? fallbackName),
    name: String(record.name ?? fallbackName),
    unit_type: String(record.type_code ?? ''),
    portal: { available: slug !== '', slug },
    presentation: { imageUrl: typeof record.logo_url === 'string' ? record.logo_url : null },
    applications: assignments
      .filter((a) => a.facility_id === id)
      .map((a) => ({
        assignment_id: a.assignment_id,
        application_code: a.application_code,
        display_name: a.display_name ?? a.application_code,
        workspace_route: a.workspace_route ?? null,
      })),
  };
}

/** The account's organizations as the projection lists them, each with its facilities and their applications. */
export function homeOrganizations(state: DevState, account: HomeAccount): Json[] {
  const registry = facilitiesState(state).facilities;
  const seed = account.home ?? {};
  const assignments = assignmentsOf(account, registry);
  const organizations: Json[] = [];
  for (const f of account.facilities) {
    const record = registry.find((r) => r.id === f.id) ?? {};
    let organization = organizations.find((o) => o.id === f.organization_id);
    if (!organization) {
      const own = seed.organizations?.[f.organization_id] ?? {};
      organization = {
        id: f.organization_id,
        display_name: String(record.organization_name ?? f.organization_id),
        name: String(record.organization_name ?? f.organization_id),
        code: f.organization_id.toUpperCase(),
        roleTitle: own.role ?? 'MEMBER',
        capabilities: { can_manage: own.can_manage === true },
        presentation: { imageUrl: null },
        facilities: [],
      };
      organizations.push(organization);
    }
    (organization.facilities as Json[]).push(homeFacility({ ...record, id: f.id }, f.name, seed.portals?.[f.id] ?? '', assignments));
  }
  // An organization the user created has no facility yet; it is still theirs to manage.
  for (const created of organizationsState(state).organizations) {
    if (created.created_by !== account.user_id || organizations.some((o) => o.id === created.id)) continue;
    organizations.push({
      id: created.id,
      display_name: String(created.name ?? created.id),
      name: String(created.name ?? created.id),
      code: String(created.organization_code ?? ''),
      roleTitle: 'OWNER',
      capabilities: { can_manage: true },
      presentation: { imageUrl: null },
      facilities: [],
    });
  }
  // A facility the user created joins its organization's card at once, before anyone is assigned to it.
  for (const record of registry) {
    if (record.created_by !== account.user_id) continue;
    const organization = organizations.find((o) => o.id === record.organization_id);
    const listed = organization?.facilities as Json[] | undefined;
    if (!listed || listed.some((f) => f.id === record.id)) continue;
    listed.push(homeFacility(record, String(record.id ?? ''), '', assignments));
  }
  return organizations;
}

/** The account's facilities as the context's "memberships" list them for the facility switcher. */
export function homeMemberships(state: DevState, account: HomeAccount): Json[] {
  const registry = facilitiesState(state).facilities;
  return account.facilities.map((f) => {
    const record = registry.find((r) => r.id === f.id) ?? {};
    const own = account.memberships?.[f.id] ?? {};
    return {
      facility_id: f.id,
      facility_name: String(record.name ?? f.name),
      facility_type: String(record.type_code ?? ''),
      ...(own.role !== undefined ? { role: own.role } : {}),
      is_owner: own.is_owner === true,
    };
  });
}

/** What the platform context adds for the home launcher's fallbacks. */
export function homeContextLists(state: DevState, account: HomeAccount): { organizations: Json[]; pending_invitations: Json[] } {
  return { organizations: homeOrganizations(state, account), pending_invitations: account.home?.invitations ?? [] };
}
