import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const BASE = '/api/v1/organizations/identity';

/** The signed-in user's devices and password. Raw: only the status and the reply's own "status" decide. */
export const IdentitySecurityEndpoints = {
  devices: E.get(`${BASE}/devices/`, true, { raw: true }),
  revokeDevice: (deviceId: string) => E.post(`${BASE}/devices/${id(deviceId, 'device')}/revoke/`, true, { raw: true }),
  changePassword: E.post(`${BASE}/change_password/`, true, { raw: true }),
} as const;
