/*
 * Describes the public portal calls, most of them built on a checked portal id.
 */
import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const BASE = '/api/v1/public-portals';
const portal = (portalId: string) => `${BASE}/${id(portalId, 'portal')}`;

export const PublicPortalEndpoints = {
  authenticatedProjection: E.get(`${BASE}/home/authenticated-projection/`),
  // For a caller that has a facility but no portal id. It runs through /portals/by-facility/,
  // while the portal helper puts its id straight after BASE.
  byFacility: (facilityId: string) => E.get(`${BASE}/portals/by-facility/${id(facilityId, 'facility')}/`),
  saveDraft: (portalId: string) => E.put(`${portal(portalId)}/draft/`),
  preview: (portalId: string) => E.get(`${portal(portalId)}/preview/`),
  services: (portalId: string) => E.get(`${portal(portalId)}/services/`),
  saveServices: (portalId: string) => E.put(`${portal(portalId)}/services/`),
} as const;
