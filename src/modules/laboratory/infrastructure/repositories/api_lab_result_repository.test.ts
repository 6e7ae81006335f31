import { describe, expect, it } from 'vitest';
import { labExecutionState } from '../../../../../devserver/routes/laboratory_execution';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import type { Transport } from '../../../../platform/network/http/http_client';
import type { HttpResponse } from '../../../../platform/network/http/http_types';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { ApiLabResultRepository } from './api_lab_result_repository';
import { failureOf, startLabStandIn } from './lab_standin.test_support';

const standIn = startLabStandIn();
/**
 * Each call gets a new repository over the same client, so all requests land in the one log.
 */
const repo = () => new ApiLabResultRepository(standIn.client);
const RESULTS = '/api/v1/laboratory/results/';
const DOCUMENTS = '/api/v1/document_management/documents/';
/**
 * Keeps the two scope headers in the order they were set and ignores the rest, so the tests can
 * compare both presence and order. The default covers a request that was never logged, which then
 * reads as an empty list.
 */
const headerKeys = (headers: Record<string, unknown> = {}) =>
  Object.keys(headers).filter((key) => key === 'x-tenant-id' || key === 'x-facility-id');

describe('result sets against the stand-in', () => {
  it('asks for a page with its filters in order and reads the page object', async () => {
    const read = await repo().fetchResultSetsPage({
      facilityId: 'fac-1',
      page: 1,
      pageSize: 3,
      status: 'APPROVED',
      stageCode: 'DAY_7',
      tenantId: 'ten-1',
    });
    const [sent] = standIn.log();
    // Comparing key arrays makes the order count. The date and search filters were not given, so
    // their keys must be absent and not merely empty.
    expect(Object.keys(sent?.query ?? {})).toEqual(['facility_id', 'page', 'page_size', 'status', 'stage_code']);
    expect(headerKeys(sent?.headers)).toEqual(['x-tenant-id', 'x-facility-id']);
    expect(read.items.every((r) => r.status.toWireString() === 'APPROVED')).toBe(true);
    // every() is true for an empty list, so without this line the status check above would pass on
    // a page with no items.
    expect(read.items.length).toBeGreaterThan(0);
  });

  // The expected tuple is ids, count, page size and total pages. For the array row, page 2 of size
  // 4 is requested: the 3 is dropped, one id is left, the count is 1 and the total is one page,
  // while the page number stays 2.
  it.each([
    ['a bare array, non-objects skipped', [{ uuid: 'a' }, 3], [['a'], 1, 4, 1]],
    ['text', 'nothing', [[], 0, 4, 1]],
  ])('reads %s as one page at the requested place', async (_name, body, [ids, count, pageSize, pages]) => {
    standIn.server.faults.add({ path: RESULTS, status: 200, body: { success: true, data: body } });
    const read = await repo().fetchResultSetsPage({ facilityId: 'fac-1', page: 2, pageSize: 4, tenantId: 'ten-1' });
    expect([read.items.map((r) => r.id), read.count, read.pageSize, read.totalPages, read.page]).toEqual([ids, count, pageSize, pages, 2]);
  });

  it('reads one result set with the facility in its query; a failure of its own ends as not found', async () => {
    expect((await repo().getResultSetDetail('fac-1', 'rs-1', 'ten-1')).id).toBe('rs-1');
    expect(standIn.log()[0]?.query).toEqual({ facility_id: 'fac-1' });
    // An id of ".." takes the guard's fallback, so the kind and code given by the method apply and
    // its prefix opens the message.
    const [kind, code, message] = await failureOf(repo().getResultSetDetail('fac-1', '..', 'ten-1'));
    expect([kind, code, message.startsWith('Result set not found: ')]).toEqual(['LabNotFoundException', 'NOT_FOUND', true]);
    // Only kind and code are compared here; the slice leaves the message out.
    expect((await failureOf(repo().getResultSetDetail('fac-1', 'rs-404', 'ten-1'))).slice(0, 2)).toEqual([
      'LabNotFoundException',
      'NOT_FOUND',
    ]);
  });

  it('reads staged values from a bare array only, skipping non-objects', async () => {
    expect((await repo().fetchStagedValues('fac-1', 'rs-1', 'ten-1')).map((v) => v.parameterCode)).toEqual(['LOAD_KN', 'AREA_MM2']);
    const path = `${RESULTS}rs-1/staged-values/`;
    // With times set to 1 this fault answers a single call, which lets the object added below
    // answer the next one on the same path.
    standIn.server.faults.add({ path, status: 200, body: [{ parameter_code: 'X' }, 7], times: 1 });
    expect(await repo().fetchStagedValues('fac-1', 'rs-1', 'ten-1')).toHaveLength(1);
    standIn.server.faults.add({ path, status: 200, body: { parameter_code: 'X' } });
    // The object makes the mapper throw while the client is still handling the reply, which is why
    // the code is NETWORK_ERROR and not that of the guard's fallback.
    const [kind, code] = await failureOf(repo().fetchStagedValues('fac-1', 'rs-1', 'ten-1'));
    expect([kind, code]).toEqual(['LabDomainRuleException', 'NETWORK_ERROR']);
  });
});

describe('reports and documents, which pass failures on as the client raised them', () => {
  it('generates the report of an approved result and refuses an unapproved one with the 409 itself', async () => {
    const results = labExecutionState(standIn.server.state).results;
    const approved = String(results.find((r) => r.status === 'APPROVED')?.uuid);
    const draft = String(results.find((r) => r.status === 'DRAFT')?.uuid);
    expect(await repo().generateReport('fac-1', approved, 'ten-1')).toMatchObject({ document_number: `DOC-${approved}` });
    // The catch turns the rejection into a value whose fields can be checked. Should the call
    // succeed, the report itself would land here and fail the instance check.
    const error = await repo()
      .generateReport('fac-1', draft, 'ten-1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NalvoApiException);
    expect([(error as NalvoApiException).error.statusCode, (error as NalvoApiException).error.code]).toEqual([409, 'RESULT_NOT_APPROVED']);
  });

  it.each([
    ['PDF', (r: ApiLabResultRepository) => r.downloadReportDocumentPdf('doc-1', 'ten-1'), 'doc-1', 'pdf'],
    ['DOCX', (r: ApiLabResultRepository) => r.downloadReportDocumentDocx('doc-2', 'ten-1'), 'doc-2', 'docx'],
  ])('downloads the %s byte for byte with the tenant alone', async (_name, call, id, format) => {
    const bytes = await call(repo());
    const stored = labExecutionState(standIn.server.state).documents[id]?.bytes ?? '';
    expect(Buffer.from(bytes).equals(Buffer.from(stored, 'base64'))).toBe(true);
    const [sent] = standIn.log();
    // A facility header would add a second entry to the list, so this also proves that none was
    // sent.
    expect([sent?.path, headerKeys(sent?.headers)]).toEqual([`${DOCUMENTS}${id}/${format}/`, ['x-tenant-id']]);
  });

  it.each([
    ['a 404', { status: 404, body: { error: { code: 'NOT_FOUND', message: 'Gone.' } } }, 'NalvoApiException', null],
    ['a dropped connection', { drop: true }, 'NalvoApiException', null],
  ])('a download answered with %s fails unmapped', async (_name, fault, kind, message) => {
    standIn.server.faults.add({ path: `${DOCUMENTS}doc-1/pdf/`, ...fault });
    const error = (await repo()
      .downloadReportDocumentPdf('doc-1', 'ten-1')
      .catch((e: unknown) => e)) as Error;
    // The class name is compared because the call must not end in one of the laboratory exceptions
    // that the guarded reads raise.
    expect(error.constructor.name).toBe(kind);
    if (message) expect(error.message).toBe(message);
  });

  it('refuses a reply the transport handed over as JSON instead of bytes', async () => {
    // This transport takes the place of the network and answers 200 with an already parsed object,
    // a reply that has the right status but no bytes.
    const transport: Transport = async (o) =>
      ({ requestOptions: o, statusCode: 200, data: { detail: 'no file' }, headers: new Headers() }) as HttpResponse;
    const overJson = new ApiLabResultRepository(new PlatformApiClient({ transport }));
    await expect(overJson.downloadReportDocumentPdf('doc-1', 'ten-1')).rejects.toThrow('Binary endpoint returned a non-byte response.');
  });

  it('refuses a document id of ".." before anything is sent', async () => {
    // The RangeError arises while the endpoint is built. It arrives as a rejection because that
    // happens inside an async method.
    await expect(repo().downloadReportDocumentDocx('..', 'ten-1')).rejects.toThrow(RangeError);
    expect(standIn.log()).toEqual([]);
  });
});
