/*
 * Describes the facility node registry calls: fixed paths for list, create and tree, and a checked
 * node id for update, move and delete.
 */
import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const BASE = '/api/v1/facilities/nodes/registry';
const node = (nodeId: string) => `${BASE}/${id(nodeId, 'node')}`;

export const FacilityNodeEndpoints = {
  list: E.get(`${BASE}/`),
  create: E.post(`${BASE}/`),
  tree: E.get(`${BASE}/tree/`),
  update: (nodeId: string) => E.patch(`${node(nodeId)}/`),
  move: (nodeId: string) => E.post(`${node(nodeId)}/move/`),
  delete: (nodeId: string) => E.delete(`${node(nodeId)}/`),
} as const;
