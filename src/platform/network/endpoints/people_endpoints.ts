/*
 * Describes the people calls: the registry, where a person is addressed by checked id, and the
 * signed-in user's own profile and avatar under /me/, which need no id.
 */
import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const BASE = '/api/v1/people';

export const PeopleEndpoints = {
  registry: E.get(`${BASE}/registry/`),
  create: E.post(`${BASE}/registry/`),
  details: (personId: string) => E.get(`${BASE}/registry/${id(personId, 'person')}/`),
  update: (personId: string) => E.patch(`${BASE}/registry/${id(personId, 'person')}/`),
  myProfile: E.get(`${BASE}/me/profile/`),
  updateMyProfile: E.patch(`${BASE}/me/profile/`),
  /** Multipart upload through uploadBytes, field "file". */
  myAvatar: E.post(`${BASE}/me/avatar/`),
} as const;
