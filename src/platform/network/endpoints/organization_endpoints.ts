/*
 * Describes the calls for organizations, their applications and invitations. Three helpers build
 * the path of a single record, check its id and leave off the closing slash, so that the functions
 * can add an action or close the path. Collection and catalogue paths are fixed and built at load.
 */
import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const BASE = '/api/v1/organizations';
const app = (applicationId: string) => `${BASE}/applications/${id(applicationId, 'application')}`;
/**
 * The word appears twice on purpose of the route, first as the API's name and then as its
 * collection: 'o1' gives /api/v1/organizations/organizations/o1.
 */
const org = (organizationId: string) => `${BASE}/organizations/${id(organizationId, 'organization')}`;
const invitation = (invitationId: string) => `${BASE}/invitations/${id(invitationId, 'invitation')}`;

export const OrganizationEndpoints = {
  organizations: E.get(`${BASE}/organizations/`),
  createOrganization: E.post(`${BASE}/organizations/`),
  details: (organizationId: string) => E.get(`${org(organizationId)}/`),
  updateOrganization: (organizationId: string) => E.patch(`${org(organizationId)}/`),
  applications: E.get(`${BASE}/applications/`),
  applicationsSummary: E.get(`${BASE}/applications/summary/`),
  applicationsCatalog: E.get(`${BASE}/applications/catalog/`),
  applicationsStudioCatalog: E.get(`${BASE}/applications/studio-catalog/`),
  registerFromCatalog: E.post(`${BASE}/applications/register-from-catalog/`),
  registerFromStudio: E.post(`${BASE}/applications/register-from-studio/`),
  // Reading needs the /details/ suffix here, whereas an organization is read at its bare path.
  applicationDetails: (applicationId: string) => E.get(`${app(applicationId)}/details/`),
  applicationActivate: (applicationId: string) => E.post(`${app(applicationId)}/activate/`),
  applicationSuspend: (applicationId: string) => E.post(`${app(applicationId)}/suspend/`),
  applicationDeactivate: (applicationId: string) => E.post(`${app(applicationId)}/deactivate/`),
  applicationEnable: (applicationId: string) => E.post(`${app(applicationId)}/enable/`),
  applicationDisable: (applicationId: string) => E.post(`${app(applicationId)}/disable/`),
  // The bare application path with DELETE; suspend, deactivate and disable are separate POST
  // actions.
  applicationUnregister: (applicationId: string) => E.delete(`${app(applicationId)}/`),
  /** The signed-in user's own answers to an invitation: no body, the user is the bearer. */
  acceptInvitationForMe: (invitationId: string) => E.post(`${invitation(invitationId)}/accept-for-me/`),
  declineInvitationForMe: (invitationId: string) => E.post(`${invitation(invitationId)}/decline-for-me/`),
} as const;
