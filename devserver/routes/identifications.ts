/*
 * Looks up identification tokens, lists templates and records print jobs, with the data kept in
 * the identifications state object. The handlers reach it through one accessor that fills in
 * missing lists, so they can search and push without checking first. Resolving and verifying shape
 * a document through the same helper.
 */
import { randomUUID } from 'node:crypto';
import { type DevReply, PUBLIC_ROUTE, type Router } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

interface IdentificationsState {
  entities: Json[];
  documents: Json[];
  templates: Json[];
  print_jobs: Json[];
}

/**
 * Defaults are set on the state's own object, so a print job pushed onto the returned list is kept
 * for later requests.
 */
function identifications(state: DevState): IdentificationsState {
  const value = state.object<Partial<IdentificationsState>>('identifications');
  value.entities ??= [];
  value.documents ??= [];
  value.templates ??= [];
  value.print_jobs ??= [];
  return value as IdentificationsState;
}

const notFound = (token: string): DevReply => ({
  status: 404,
  json: { error: { code: 'IDENTIFICATION_NOT_FOUND', message: `No identification for ${token}` } },
});

/**
 * Leaves the token out of the reply. The navigation_key is a default: a record with its own
 * replaces it, because the fields are spread afterwards.
 */
function verification(document: Json): Json {
  const { token: _token, ...fields } = document;
  return { navigation_key: 'documents.verification.view', ...fields };
}

/**
 * The identifications family: resolving printed codes (the token arrives percent-encoded as one path
 * segment), public document verification, label templates and print job records.
 */
export function identificationRoutes(router: Router): void {
  router.get('/api/v1/identifications/resolve/:token/', ({ params, state }) => {
    const data = identifications(state);
    const token = params.token ?? '';
    const entity = data.entities.find((e) => e.token === token);
    // Entities are searched first, so a token present in both lists resolves to the entity.
    if (entity) return { json: { resolved_kind: 'ENTITY', ...entity } };
    const document = data.documents.find((d) => d.token === token);
    // The token that verification removes is put back here, so this reply carries it while the
    // verify route's does not.
    if (document) return { json: { resolved_kind: 'DOCUMENT_VERIFICATION', token, ...verification(document) } };
    return notFound(token);
  });

  router.get(
    '/api/v1/identifications/verify/:token/',
    ({ params, state }) => {
      const token = params.token ?? '';
      const document = identifications(state).documents.find((d) => d.token === token);
      return document ? { json: verification(document) } : notFound(token);
    },
    PUBLIC_ROUTE,
  );

  router.get('/api/v1/identifications/templates/', ({ state }) => ({ json: { results: identifications(state).templates } }));

  router.post('/api/v1/identifications/print-jobs/', ({ body, state }) => {
    const job = (body ?? {}) as Json;
    const tokens = job.tokens;
    if (typeof job.template_code !== 'string' || !Array.isArray(tokens) || tokens.length === 0) {
      return { status: 400, json: { error: { code: 'VALIDATION_ERROR', message: 'template_code and tokens are required' } } };
    }
    const data = identifications(state);
    // The id follows the list length: the first job in an empty list gets 1, the next 2. This
    // holds because jobs are appended and not removed here. A reprint is recorded just for the
    // boolean true, not for the text.
    const record = {
      id: data.print_jobs.length + 1,
      uuid: randomUUID(),
      template_code: job.template_code,
      tokens,
      copies_count: job.copies_count ?? 1,
      status: 'RECORDED',
      is_reprint: job.is_reprint === true,
      reprint_reason: job.reprint_reason ?? '',
      reprint_reason_notes: job.reprint_reason_notes ?? '',
      requested_at: new Date().toISOString(),
      completed_at: null,
    };
    data.print_jobs.push(record);
    return { status: 201, json: record };
  });
}
