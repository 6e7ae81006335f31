import { EndpointDescriptor, HttpMethod } from '../endpoint_descriptor';

/** A ticket carries files and voice notes: its upload may take up to two minutes, every other call keeps ten seconds. */
export const SUPPORT_UPLOAD_TIMEOUT_MS = 120_000;

/** The support family's paths. The upload's answer comes as sent, and its failure as the HTTP layer raised it. */
export const SupportEndpoints = {
  createTicket: new EndpointDescriptor('/api/v1/support/tickets/', HttpMethod.post, true, SUPPORT_UPLOAD_TIMEOUT_MS, { raw: true }),
} as const;
