import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const BASE = '/api/v1/files/attachments';

export const FileEndpoints = {
  /** Multipart upload through uploadBytes, field "file", with a "category" field. */
  upload: E.post(`${BASE}/`),
  /** Raw bytes through requestBytes. */
  download: (attachmentId: string) => E.get(`${BASE}/${id(attachmentId, 'attachment')}/download/`),
} as const;
