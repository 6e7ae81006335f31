import { EndpointDescriptor as E } from '../endpoint_descriptor';

const BASE = '/api/v1/dynamic_attributes/definitions/';

/** The dynamic attributes workspace: its definitions, the entity types they bind to, draft save and publish. */
export const DynamicAttributeEndpoints = {
  definitions: E.get(BASE),
  entities: E.get(`${BASE}entities/`),
  saveDraft: E.post(`${BASE}workspace/draft/`),
  publish: E.post(`${BASE}workspace/publish/`),
} as const;
