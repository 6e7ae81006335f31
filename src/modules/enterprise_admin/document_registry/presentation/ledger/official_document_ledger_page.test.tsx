/*
 * Renders the ledger page with a service whose single answer the test supplies, then reads rows,
 * pagination and the detail dialog through their test ids. A full entry and a nearly empty one are
 * set side by side, so that each optional text is checked both present and absent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { PaginationResponse } from '../../../../../platform/network/pagination_response';
import { deferred } from '../../../../../test_setup/deferred';
import { roomFor } from '../../../../../test_setup/pace';
import { OfficialDocumentRegistryEntryDTO } from '../../contracts/document_registry_records';
import { OfficialDocumentLedgerPage } from './official_document_ledger_page';

beforeEach(async () => {
  await switchTestLanguage('en');
  // Each element reports a box of 1024 by 900, so what the page measures does not depend on the
  // test environment having a layout engine.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1024, 900));
});
// Puts the real getBoundingClientRect back, so the fixed size does not leak out of a test.
afterEach(() => vi.restoreAllMocks());

/**
 * Goes through fromJson, so the defaults of the record take part: without a status the entry shows
 * as Issued, without a sequence value as #0.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) =>
  OfficialDocumentRegistryEntryDTO.fromJson({ id, official_number: `N-${id}`, document_type_code: 'OFFICIAL_LETTER', ...extra });
const FULL = entry('full', {
  official_date: '2025-03-07T10:00:00',
  status: 'VOIDED',
  subject_snapshot: { title: 'Budget approval' },
  recipient_snapshot: { name: 'Central Bank' },
  issuer_display_name: 'Nalvo Central Laboratory',
  issued_by: 'Rana Saleh',
  scheme: { id: 's1', code: 'OUT-LTR', name: 'Outgoing letters' },
  scheme_version_number: 3,
  sequence_value: 42,
  issuance_key: 'iss-1',
  sha256_hash: 'ab12',
  void_reason: 'Wrong recipient',
});
/**
 * An empty subject and a null recipient must both count as absent, like the fields left out
 * altogether.
 */
const BARE = entry('bare', { sequence_value: 7, subject: '', recipient: null });

/**
 * The count is the server's total and may exceed the items given: two entries with a count of 11
 * show "1 / 2".
 */
function openPage(items: OfficialDocumentRegistryEntryDTO[], count = items.length) {
  const reply = deferred<PaginationResponse<OfficialDocumentRegistryEntryDTO>>();
  const service = { getLedger: vi.fn(() => reply.promise) };
  render(<OfficialDocumentLedgerPage tenantId="ten-1" registryService={service} />);
  // Resolving inside act lets the resulting state updates render before the caller's first
  // assertion.
  return act(async () => reply.resolve(new PaginationResponse(items, count, 1, 10, 1)));
}

const rowOf = (id: string) => within(screen.getByTestId(`ledger-row-${id}`));
/**
 * Turns a section into "label = value" texts in display order, so one comparison catches a wrong
 * text, a wrong order and a surplus row.
 */
const section = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByTestId('ledger-info-row')
    .map((r) => `${within(r).getByTestId('ledger-info-label').textContent} = ${within(r).getByTestId('ledger-info-value').textContent}`);

describe('OfficialDocumentLedgerPage', { timeout: roomFor(20_000) }, () => {
  it('rows: the subject else the type, the date as 2025-03-07 or a dash, and only the items there are', async () => {
    await openPage([FULL, BARE], 11);
    expect([rowOf('full').getByTestId('ledger-title').textContent, rowOf('bare').getByTestId('ledger-title').textContent]).toEqual([
      'Budget approval',
      'OFFICIAL_LETTER',
    ]);
    // The three parts run together because the gap between them is styling and not text; the time
    // of day is dropped.
    expect(rowOf('full').getByTestId('ledger-subtitle').textContent).toBe('2025-03-07Nalvo Central LaboratoryTo: Central Bank');
    expect(rowOf('bare').getByTestId('ledger-subtitle').textContent).toBe('—');
    expect([rowOf('full').getByTestId('ledger-status').textContent, rowOf('bare').getByTestId('ledger-status').textContent]).toEqual([
      'Voided',
      'Issued',
    ]);
    // The range follows from page size and total, not from the two rows supplied.
    expect(screen.getByTestId('nalvo_pagination_range').textContent).toBe('Showing 1–10 of 11 records');
    expect(screen.getByTestId('nalvo_pagination_indicator').textContent).toBe('1 / 2');
  });

  it('the sheet of a full entry and of a bare one, whose audit section holds the sequence alone', async () => {
    await openPage([FULL, BARE]);
    fireEvent.click(rowOf('full').getByTestId('ledger-details'));
    const badge = screen.getByTestId('ledger-status-badge');
    // The badge is compared with the row's chip rather than with a fixed colour, so the test holds
    // the two together whatever the palette.
    expect([badge.textContent, badge.dataset.color]).toEqual(['Voided', rowOf('full').getByTestId('ledger-status').dataset.color]);
    expect(section('ledger-metadata')).toEqual([
      'Official date = 2025-03-07',
      'Direction = Outgoing',
      'Document type = OFFICIAL_LETTER',
      'Subject = Budget approval',
      'Recipient = Central Bank',
      'Issuer = Nalvo Central Laboratory',
      'Issued by = Rana Saleh',
    ]);
    expect(section('ledger-audit')).toEqual([
      'Bound scheme = Outgoing letters (OUT-LTR)',
      'Scheme Version = v3',
      'Sequence Value = #42',
      'Issuance key = iss-1',
      'SHA-256 digest = ab12',
      'Void Reason = Wrong recipient',
    ]);
    fireEvent.click(screen.getByTestId('ledger-entry-done'));
    // Polled, since the dialog need not leave the DOM in the same tick as the click.
    await vi.waitFor(() => expect(screen.queryByTestId('ledger-entry-dialog')).toBeNull());

    fireEvent.click(rowOf('bare').getByTestId('ledger-details'));
    // Rows without a value are left out, except the official date, which stays with a dash.
    expect(section('ledger-metadata')).toEqual(['Official date = —', 'Direction = Outgoing', 'Document type = OFFICIAL_LETTER']);
    expect(section('ledger-audit')).toEqual(['Sequence Value = #7']);
  });

  it('a scheme with a name and no code reads "Name ()"', async () => {
    await openPage([entry('n', { scheme_name: 'Circulars' })]);
    fireEvent.click(rowOf('n').getByTestId('ledger-details'));
    // A sequence value of zero still gets its row; zero is not treated as missing.
    expect(section('ledger-audit')).toEqual(['Bound scheme = Circulars ()', 'Sequence Value = #0']);
  });
});
