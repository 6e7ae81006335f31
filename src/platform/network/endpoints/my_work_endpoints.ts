/*
 * Describes the calls of the work inbox, where an item is addressed by its provider and its id
 * together.
 */
import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const BASE = '/api/v1/my-work';
/**
 * Both parts are checked: 'tasks' and 'i1' give /api/v1/my-work/tasks/i1.
 */
const item = (provider: string, itemId: string) => `${BASE}/${id(provider, 'provider')}/${id(itemId, 'item')}`;

export const MyWorkEndpoints = {
  inbox: E.get(`${BASE}/`),
  fingerprint: E.get(`${BASE}/fingerprint/`),
  openTarget: (provider: string, itemId: string) => E.get(`${item(provider, itemId)}/open-target/`),
  /** The caller passes the action code trimmed and in upper case. */
  action: (provider: string, itemId: string, action: string) => E.post(`${item(provider, itemId)}/actions/${id(action, 'action')}/`),
} as const;
