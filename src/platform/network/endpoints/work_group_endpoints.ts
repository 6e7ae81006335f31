/*
 * Describes the work group calls in two families: those on a group and those on a membership.
 * Adding or listing members takes the group's id; whatever happens to a membership afterwards
 * takes the membership's own id, with no group in the path.
 */
import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const BASE = '/api/v1/work-groups';
const group = (groupId: string) => `${BASE}/${id(groupId, 'group')}`;
/**
 * Passing a group id here would still build a valid path, since the check cannot tell the two
 * kinds of id apart.
 */
const membership = (membershipId: string) => `${BASE}/memberships/${id(membershipId, 'membership')}`;

export const WorkGroupEndpoints = {
  list: E.get(`${BASE}/`),
  create: E.post(`${BASE}/`),
  members: (groupId: string) => E.get(`${group(groupId)}/members/`),
  addMember: (groupId: string) => E.post(`${group(groupId)}/add_member/`),
  activate: (groupId: string) => E.post(`${group(groupId)}/activate/`),
  suspend: (groupId: string) => E.post(`${group(groupId)}/suspend/`),
  archive: (groupId: string) => E.post(`${group(groupId)}/archive/`),
  delete: (groupId: string) => E.delete(`${group(groupId)}/`),
  endMembership: (membershipId: string) => E.post(`${membership(membershipId)}/end/`),
  reactivateMembership: (membershipId: string) => E.post(`${membership(membershipId)}/reactivate/`),
  suspendMembership: (membershipId: string) => E.post(`${membership(membershipId)}/suspend/`),
  assignPosition: (membershipId: string) => E.post(`${membership(membershipId)}/assign_position/`),
  revokePosition: (membershipId: string) => E.post(`${membership(membershipId)}/revoke_position/`),
} as const;
