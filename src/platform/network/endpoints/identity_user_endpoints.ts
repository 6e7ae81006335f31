/*
 * Describes two read-only calls on the user registry: the whole list, and one user by checked id.
 */
import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const BASE = '/api/v1/identity/users/registry';

export const IdentityUserEndpoints = {
  registry: E.get(`${BASE}/`),
  details: (userId: string) => E.get(`${BASE}/${id(userId, 'user')}/`),
} as const;
