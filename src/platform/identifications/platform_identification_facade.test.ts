/*
 * Checks how the identification records read server JSON, how the facade turns codes into requests
 * and failures into null or built-in data, and how resolved records are opened. The facade tests
 * run through a real PlatformApiClient over a fake transport, so paths, headers and bodies are
 * checked as the transport receives them. Each test sets answer before it calls the facade, then
 * looks at sent. Both are shared variables that are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfiguration } from '../../core/config/app_config';
import { createWorkspaceRegistries, installWorkspaceRegistries } from '../../core/workspace/workspace_registries';
import { LogService } from '../logging/log_service';
import { FakeSession } from '../network/fake_session.test_support';
import type { Transport } from '../network/http/http_client';
import { HttpFailure, type HttpResponse, RequestOptions } from '../network/http/http_types';
import { PlatformApiClient } from '../network/platform_api_client';
import { IdentificationNavigationRegistry } from './identification_navigation_registry';
import { DocumentVerificationDTO } from './models/document_verification_dto';
import { IdentificationPrintJobDTO } from './models/identification_print_job_dto';
import { LabelTemplateDTO } from './models/label_template_dto';
import { UniversalResolveResultDTO } from './models/universal_resolve_result_dto';
import { IdentificationEndpoints, PlatformIdentificationFacade } from './platform_identification_facade';

/**
 * Requests in the order the transport received them; an empty list proves that the facade stopped
 * before the network.
 */
let sent: RequestOptions[] = [];
/**
 * Returning a HttpFailure makes the transport throw it; returning an object makes a response whose
 * status defaults to 200.
 */
let answer: (o: RequestOptions) => { status?: number; data?: unknown } | HttpFailure = () => ({ data: {} });
const transport: Transport = async (o) => {
  // Recorded before the answer is looked at, so requests that fail are counted too.
  sent.push(new RequestOptions(o));
  const a = answer(o);
  if (a instanceof HttpFailure) throw a;
  const response = { requestOptions: o, statusCode: a.status ?? 200, data: a.data ?? null, headers: new Headers() } as HttpResponse;
  // A status above 299 is thrown, not returned, so the 404 and 500 cases below reach the client as
  // failures.
  if ((response.statusCode ?? 200) > 299) throw new HttpFailure('badResponse', o, response);
  return response;
};
/**
 * Built anew for each call, so two calls in one test do not share a client instance.
 */
const facade = () => new PlatformIdentificationFacade(new PlatformApiClient({ transport }));

beforeEach(() => {
  LogService.setSinks([]);
  AppConfiguration.apiOrigin = 'http://api.test';
  sent = [];
  answer = () => ({ data: {} });
  // The session is signed in and has an organization, so a request without those headers shows
  // that the endpoint left them out, not that there was nothing to send.
  const session = new FakeSession().install();
  session.accessToken = 'tok';
  session.executionScope = { organizationId: 'org-1', tenantId: 'org-1' };
});

describe('records', () => {
  // Wrong types are tolerated here: the number 7 becomes the text '7', and a projection of 3
  // becomes an empty object.
  it('reads an entity answer without a kind as an entity with no navigation key', () => {
    const r = UniversalResolveResultDTO.fromJson({
      token: 'SMP-001',
      entity_type_code: 'laboratory.sample',
      entity_uuid: 7,
      display_projection: 3,
    });
    expect([r.resolvedKind, r.isDocumentVerification, r.navigationKey, r.entityUuid, r.displayProjection, r.documentVerification]).toEqual([
      'ENTITY',
      false,
      '',
      '7',
      {},
      null,
    ]);
  });

  // The entity_type_code 'x' is present in the input but must come out null, because the
  // verification branch ignores entity fields. With no navigation_key given, the key falls back to
  // the verification default.
  it('reads a document verification from the same object; a lower-case kind is an entity', () => {
    const r = UniversalResolveResultDTO.fromJson({
      resolved_kind: 'DOCUMENT_VERIFICATION',
      token: 'D1',
      status: 'REVOKED',
      document_number: 'DOC-9',
      entity_type_code: 'x',
    });
    expect([
      r.isDocumentVerification,
      r.navigationKey,
      r.entityTypeCode,
      r.documentVerification?.isRevoked,
      r.documentVerification?.documentNumber,
    ]).toEqual([true, 'documents.verification.view', null, true, 'DOC-9']);
    expect(UniversalResolveResultDTO.fromJson({ resolved_kind: 'document_verification' }).isDocumentVerification).toBe(false);
  });

  // An absent status stays '' and counts as unknown, whereas 'valid' is kept as given and is
  // neither valid nor unknown. A missing version is 1, and a fraction is cut, not rounded: 2.9
  // gives 2.
  it.each([
    ['no status is no verdict, not VALID', {}, { status: '', isValid: false, isUnknown: true, version: 1 }],
    ['version 2.9 is 2', { status: 'VALID', version: 2.9 }, { status: 'VALID', isValid: true, isUnknown: false, version: 2 }],
    ['lower-case status matches nothing', { status: 'valid' }, { status: 'valid', isValid: false, isUnknown: false, version: 1 }],
  ])('verification: %s', (_n, json, expected) => {
    const d = DocumentVerificationDTO.fromJson(json);
    expect({ status: d.status, isValid: d.isValid, isUnknown: d.isUnknown, version: d.version }).toEqual(expected);
  });

  // Object.keys follows insertion order for these names, so the list pins both the order and the
  // presence of keys whose input was absent.
  it('writes verification JSON in order, null as null, and throws on a malformed version', () => {
    expect(Object.keys(DocumentVerificationDTO.fromJson({ status: 'VALID' }).toJson())).toEqual([
      'status',
      'document_number',
      'issuer_display_name',
      'issued_at',
      'version',
      'fingerprint',
      'navigation_key',
      'superseded_by_token',
    ]);
    // toBeNull fails on undefined, so this proves that the key is written with null and not
    // dropped.
    expect(DocumentVerificationDTO.fromJson({}).toJson().superseded_by_token).toBeNull();
    // Numeric text is refused rather than parsed. The facade relies on such a throw to answer null
    // for a broken record.
    expect(() => DocumentVerificationDTO.fromJson({ version: '2' })).toThrow();
  });

  // List items are turned into text, so the number 1 becomes '1'. The default symbologies apply
  // when the list is missing, not in addition to a given one.
  it('defaults templates to 50 × 25 with QR and CODE128', () => {
    const t = LabelTemplateDTO.fromJson({ code: 'X', supported_symbologies: [1, 'QR'] });
    expect([t.widthMm, t.heightMm, t.status, t.supportedSymbologies]).toEqual([50, 25, 'ACTIVE', ['1', 'QR']]);
    expect(LabelTemplateDTO.fromJson({}).supportedSymbologies).toEqual(['QR', 'CODE128']);
    // Sizes are strict where symbologies are lenient: the text '50' throws and is not replaced by
    // the default width.
    expect(() => LabelTemplateDTO.fromJson({ width_mm: '50' })).toThrow();
  });

  // Unlike the version and width above, bad values here do not throw: 4.7 is cut to 4, the text
  // 'true' is not the boolean true and reads as false, and an unreadable time becomes null.
  it('reads print jobs leniently', () => {
    const j = IdentificationPrintJobDTO.fromJson({
      id: 4.7,
      is_reprint: 'true',
      requested_at: '2025-06-01T10:00:00Z',
      completed_at: 'soon',
    });
    expect([j.id, j.isReprint, j.requestedAt?.toISOString(), j.completedAt, j.uuid]).toEqual([
      4,
      false,
      '2025-06-01T10:00:00.000Z',
      null,
      null,
    ]);
  });

  // JavaScript's own parser takes a date alone as UTC midnight, so local midnight needs separate
  // handling. Both offset forms must give the same instant: 10:00 at +03 is 07:00 UTC. Months in
  // the Date constructors count from 0, so 5 is June.
  it.each([
    ['a date alone, at local midnight', '2025-06-01', new Date(2025, 5, 1)],
    ['an hour-only offset', '2025-06-01T10:00:00+03', new Date(Date.UTC(2025, 5, 1, 7))],
    ['a compact offset', '2025-06-01T10:00:00+0300', new Date(Date.UTC(2025, 5, 1, 7))],
  ])('reads a print job time given as %s', (_n, text, expected) => {
    expect(IdentificationPrintJobDTO.fromJson({ requested_at: text }).requestedAt).toEqual(expected);
  });
});

describe('facade', () => {
  it('sends nothing for a blank code and only the encoded token for a payload', async () => {
    expect(await facade().resolve('   ')).toBeNull();
    // Dot segments would be resolved by the address parser into the family's root.
    expect(await facade().resolve('NALVO-IDV:1:..')).toBeNull();
    // Trimming leaves '.', which is not blank, so it gets past the blank check and is refused by
    // the endpoint builder instead.
    expect(await facade().verifyDocument(' . ')).toBeNull();
    expect(sent).toHaveLength(0);
    // Called directly, the builders throw; through the facade the same tokens answer null, because
    // the builder runs inside readObject's try block.
    for (const token of ['.', '..', '']) {
      expect(() => IdentificationEndpoints.resolve(token), token).toThrow(RangeError);
      expect(() => IdentificationEndpoints.verify(token), token).toThrow(RangeError);
    }
    // Three dots are an ordinary path segment, unlike '.' and '..', so they must still be
    // accepted.
    expect(IdentificationEndpoints.verify('...').path).toBe('/api/v1/identifications/verify/.../');
    answer = () => ({ data: { token: 'SMP 1/2', entity_type_code: 'laboratory.sample' } });
    // The prefix is removed and the rest is percent-encoded: the space becomes %20 and the slash
    // %2F, which keeps the token within one path segment.
    const result = await facade().resolve('NALVO-IDV:1:SMP 1/2');
    expect(result?.entityTypeCode).toBe('laboratory.sample');
    expect(sent[0]?.path).toBe('/api/v1/identifications/resolve/SMP%201%2F2/');
    expect(sent[0]?.headers.Authorization ?? sent[0]?.headers.authorization).toBe('Bearer tok');
  });

  // Each answer fails at a different step: the 404 in the transport, the empty object at the key
  // count in readObject, and the bad version inside the record reader.
  it('answers null for an unknown code, an empty object and a broken server', async () => {
    answer = () => ({ status: 404, data: { error: { code: 'NOT_FOUND', message: 'x' } } });
    expect(await facade().resolve('NOPE')).toBeNull();
    answer = () => ({ data: {} });
    expect(await facade().resolve('EMPTY')).toBeNull();
    answer = () => ({ data: { resolved_kind: 'DOCUMENT_VERIFICATION', version: 'bad' } });
    expect(await facade().resolve('BROKEN')).toBeNull();
    // A lone surrogate cannot be percent-encoded: still an answer of none, never a throw.
    await expect(facade().resolve('SMP-\uD800')).resolves.toBeNull();
    await expect(facade().verifyDocument('DOC-\uD800')).resolves.toBeNull();
  });

  // Outer spaces are trimmed before encoding, while the inner one is kept as %20.
  it('verifies without authentication', async () => {
    answer = () => ({ data: { status: 'VALID', document_number: 'DOC-1' } });
    const d = await facade().verifyDocument(' DOC 1 ');
    expect(d?.isValid).toBe(true);
    expect(sent[0]?.path).toBe('/api/v1/identifications/verify/DOC%201/');
    // The header is looked up in both spellings, so a change of case cannot hide a token that was
    // sent. The session from beforeEach does hold one.
    expect(sent[0]?.headers.Authorization ?? sent[0]?.headers.authorization).toBeUndefined();
    expect(sent[0]?.headers['X-Organization-Id']).toBeUndefined();
    expect(await facade().verifyDocument('  ')).toBeNull();
    // Still the single request from above: the blank token added none.
    expect(sent).toHaveLength(1);
  });

  // The first three cases yield no usable template and fall back to the built-in pair; the second
  // does so because the list is read from "results", not "items". A non-object entry such as 5 is
  // dropped while its neighbours stay, and server order is kept, so B stays before A.
  it.each([
    ['an empty array', { data: [] }, ['LAB_SAMPLE_50X25', 'LAB_SAMPLE_70X35']],
    ['an object without results', { data: { items: [{ code: 'A' }] } }, ['LAB_SAMPLE_50X25', 'LAB_SAMPLE_70X35']],
    ['a 404', { status: 404, data: {} }, ['LAB_SAMPLE_50X25', 'LAB_SAMPLE_70X35']],
    ['an object and a number', { data: [{ code: 'S1' }, 5] }, ['S1']],
    ['results in server order', { data: { results: [{ code: 'B' }, { code: 'A' }] } }, ['B', 'A']],
  ])('templates from %s', async (_n, a, codes) => {
    answer = () => a;
    expect((await facade().getTemplates()).map((t) => t.code)).toEqual(codes);
  });

  // The reason is passed in on purpose although this is a first print: the body must carry '' in
  // its place. The notes are sent all the same, trimmed from '  n ' to 'n'.
  it('posts the print job body in order with a null batch and answers null on a 500', async () => {
    answer = () => ({ status: 500, data: {} });
    const job = await facade().createPrintJob({
      tokens: ['A', 'B'],
      templateCode: 'T',
      copies: 3,
      isReprint: false,
      reprintReason: 'LOST_LABEL',
      reprintNotes: '  n ',
    });
    expect(job).toBeNull();
    expect(sent[0]?.method).toBe('POST');
    // The failed POST must go out once; sending it again could record the same job twice.
    expect(sent).toHaveLength(1);
    // Comparing entries as a list checks key order as well as values, which comparing two objects
    // would not.
    expect(Object.entries(sent[0]?.data as object)).toEqual([
      ['template_code', 'T'],
      ['tokens', ['A', 'B']],
      ['copies_count', 3],
      ['batch_uuid', null],
      ['is_reprint', false],
      ['reprint_reason', ''],
      ['reprint_reason_notes', 'n'],
    ]);
  });
});

describe('navigation registry', () => {
  // The key 'elsewhere' has no opener, so navigate answers false and the opened list stays at 'S'.
  it('opens only what has an opener', () => {
    const opened: string[] = [];
    IdentificationNavigationRegistry.register('lab.samples.detail', (_c, r) => opened.push(r.token));
    const withKey = UniversalResolveResultDTO.fromJson({ token: 'S', navigation_key: 'lab.samples.detail' });
    const without = UniversalResolveResultDTO.fromJson({ token: 'T', navigation_key: 'elsewhere' });
    expect([IdentificationNavigationRegistry.navigate(null, withKey), IdentificationNavigationRegistry.navigate(null, without)]).toEqual([
      true,
      false,
    ]);
    expect(opened).toEqual(['S']);
    // Leaves newly created workspace registries installed for whatever runs next.
    installWorkspaceRegistries(createWorkspaceRegistries());
  });
});
