/*
 * Runs the ledger controller through the registry service and its API repository against a
 * development server, checking both the state it ends in and the queries that reached the server.
 * Before each test the facility is set back to fac-1 and the service is rebuilt on the stand's
 * repository, so a test that changes the facility does not affect the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../../../../../devserver/server';
import { ApiDocumentRegistryRepository } from '../../infrastructure/api_document_registry_repository';
import { startRegistryStand } from '../../infrastructure/document_registry_stand.test_support';
import { OfficialRegistryService } from '../../services/document_registry_services';
import { OfficialDocumentLedgerController } from './official_document_ledger_controller';

const LEDGER = '/api/v1/document-registry/ledger/';
const stand = startRegistryStand();
let server: DevServer;
let service: OfficialRegistryService;
beforeEach(() => {
  server = stand.server;
  ApiDocumentRegistryRepository.facilityIdProvider = () => 'fac-1';
  service = new OfficialRegistryService(stand.repository);
});

/**
 * Reads the server's request list at the moment of the call, so it has to come after the loads it
 * is meant to show.
 */
const sent = () => server.requests.filter((r) => r.path === LEDGER);

describe('OfficialDocumentLedgerController against the stand-in', () => {
  it('asks for outgoing entries of the facility whatever the filters; a status goes back to page 1, "all" sends none', async () => {
    const c = new OfficialDocumentLedgerController('ten-1', service);
    await c.load();
    expect([c.total, c.entries.length, c.totalPages]).toEqual([100, 10, 10]);
    // Leaving page 1 first is what makes the reset visible: the status change below must bring
    // page 4 back to 1.
    await c.setPage(4);
    await c.setStatusFilter('VOIDED');
    expect([c.page, c.total, c.entries.every((e) => e.status === 'VOIDED')]).toEqual([1, 20, true]);
    await c.setSearch('ministry');
    expect(c.entries.every((e) => e.recipient === 'Ministry of Health')).toBe(true);
    await c.setStatusFilter(null);
    // Five calls, five requests, in order. An unset filter is absent from the query rather than
    // sent empty, and the search survives clearing the status.
    expect(sent().map((r) => r.query)).toEqual([
      { tenant_id: 'ten-1', direction: 'OUTGOING', page: '1', page_size: '10' },
      { tenant_id: 'ten-1', direction: 'OUTGOING', page: '4', page_size: '10' },
      { tenant_id: 'ten-1', direction: 'OUTGOING', status: 'VOIDED', page: '1', page_size: '10' },
      { tenant_id: 'ten-1', search: 'ministry', direction: 'OUTGOING', status: 'VOIDED', page: '1', page_size: '10' },
      { tenant_id: 'ten-1', search: 'ministry', direction: 'OUTGOING', page: '1', page_size: '10' },
    ]);
    expect(sent().every((r) => r.headers['x-facility-id'] === 'fac-1')).toBe(true);
  });

  it('never lists an incoming entry, and reads both wire forms of the snapshots', async () => {
    // Without a facility the total is 120 instead of 100, so page 2 at 100 per page holds the
    // remaining 20.
    ApiDocumentRegistryRepository.facilityIdProvider = () => null;
    const c = new OfficialDocumentLedgerController('ten-1', service);
    await c.setPageSize(100);
    await c.setPage(2);
    expect([c.total, c.entries.length]).toEqual([120, 20]);
    await c.setSearch('incoming');
    expect(c.total).toBe(0);
    await c.setSearch('cert/2026/00118');
    expect(c.entries.map((e) => e.id)).toEqual(['led-003']);
    await c.setSearch('');
    await c.setPage(1);
    // The first two entries carry subject, recipient and scheme code in different wire shapes, yet
    // both must be readable through the same fields.
    const [nested, flat] = c.entries;
    expect([nested?.subject, nested?.recipient, nested?.schemeCode, flat?.subject, flat?.recipient, flat?.schemeCode]).toEqual([
      'Annual inspection report 1',
      'Ministry of Health',
      'OUT-LTR',
      'Staff transfer 2',
      'Baghdad Governorate',
      'LAB',
    ]);
    expect(c.entries.find((e) => e.id === 'led-005')?.officialDate).toBeNull();
  });
});
