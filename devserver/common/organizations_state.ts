import type { DevState } from '../state';

type Json = Record<string, unknown>;

/** How the unit list answers: a page object (the server's usual), a bare list, or null. */
export type UnitListShape = 'page' | 'list' | 'null';

/** The stand-in's organizations and their structure; tests change them, and the unit list's shape, here. */
export interface OrganizationsStandState {
  organizations: Json[];
  tree: Json;
  units: Json[];
  units_shape: UnitListShape;
  next_id: number;
  /** Dashboard figures and recent activity per organization id; an organization without them has none. */
  dashboard: Record<string, Json>;
}

export function organizationsState(state: DevState): OrganizationsStandState {
  const value = state.object<Partial<OrganizationsStandState>>('organizations');
  value.organizations ??= [];
  value.tree ??= { code: '', name: '', children: [] };
  value.units ??= [];
  value.units_shape ??= 'page';
  value.next_id ??= 100;
  value.dashboard ??= {};
  return value as OrganizationsStandState;
}
