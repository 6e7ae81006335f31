import { EndpointDescriptor as E } from '../endpoint_descriptor';

/** The identity context calls made through the platform client (the session's own calls are the runtime's). */
export const IdentityContextEndpoints = {
  /** Opens an application assignment in a facility; answers the workspace route and the scope it runs in. */
  launch: E.post('/api/v1/identity/context/launch/'),
} as const;
