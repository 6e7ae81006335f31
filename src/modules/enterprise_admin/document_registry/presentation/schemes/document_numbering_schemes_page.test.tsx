/*
 * Checks the schemes controller on its own and then the rendered page, both against a stubbed
 * service whose list calls stay open until the test settles them. Because every load is held back,
 * a test can answer loads out of order, fail one, or look at the state while a call still runs.
 * Replies are settled by index, in the order the loads were started, so an unexpected extra load
 * shifts the later indexes. The page tests follow the path from a click through the controller to
 * the service, and then to the message and the reload.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { PaginationResponse } from '../../../../../platform/network/pagination_response';
import { deferred } from '../../../../../test_setup/deferred';
import { roomFor } from '../../../../../test_setup/pace';
import { DocumentNumberingSchemeDTO, type DocumentNumberingSchemeVersionDTO } from '../../contracts/document_registry_records';
import { DocumentNumberingSchemesController } from './document_numbering_schemes_controller';
import { DocumentNumberingSchemesPage } from './document_numbering_schemes_page';

beforeEach(async () => {
  await switchTestLanguage('en');
  // Gives every element a fixed 1024 by 900 box, because a test DOM does no layout and would
  // otherwise report zero sizes to code that measures itself.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1024, 900));
});
// Puts back the real getBoundingClientRect and the snack bar's show, so that no spy leaks into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The code doubles as the name and seeds the id, so 'NEW' becomes 'id-NEW'. The extra fields are
 * spread last and therefore win over these defaults.
 */
const scheme = (code: string, extra: Record<string, unknown> = {}) =>
  DocumentNumberingSchemeDTO.fromJson({ id: `id-${code}`, code, name: code, ...extra });
/**
 * A count above the number of items stands for a longer list on the server: one scheme with a
 * count of 23 is enough to test paging.
 */
const pageOf = (items: DocumentNumberingSchemeDTO[], count = items.length) => new PaginationResponse(items, count, 1, 10, 1);
type Reply = ReturnType<typeof deferred<PaginationResponse<DocumentNumberingSchemeDTO>>>;

/**
 * Makes a fresh stub for each test, so reply indexes start at 0. A getSchemes call adds an
 * unsettled reply, while publishVersion resolves at once unless a test overrides it for one call.
 */
function calls() {
  const replies: Reply[] = [];
  return {
    replies,
    getSchemes: vi.fn(
      (_args: { tenantId: string; pageSize: number; page?: number; search?: string | null; resetPolicy?: string | null }) => {
        const reply = deferred<PaginationResponse<DocumentNumberingSchemeDTO>>();
        replies.push(reply);
        return reply.promise;
      },
    ),
    publishVersion: vi.fn(async (_t: string, _v: string) => ({}) as DocumentNumberingSchemeVersionDTO),
    createScheme: vi.fn(),
  };
}

describe('DocumentNumberingSchemesController', () => {
  // The older answer carries two schemes and arrives last. If it were applied, the list would read
  // A1, A2 although the search text is already "ab".
  it('applies only the newest load: "a" then "ab" answered in reverse shows "ab"', async () => {
    const service = calls();
    const c = new DocumentNumberingSchemesController('ten-1', service);
    void c.setSearch('a');
    void c.setSearch('ab');
    expect(service.getSchemes.mock.calls.map(([a]) => a.search)).toEqual(['a', 'ab']);
    await act(async () => service.replies[1]?.resolve(pageOf([scheme('AB')])));
    await act(async () => service.replies[0]?.resolve(pageOf([scheme('A1'), scheme('A2')])));
    expect([c.schemes.map((s) => s.code), c.loading]).toEqual([['AB'], false]);
    // A load that is still the newest one must report its failure, unlike an outdated one, whose
    // outcome is dropped.
    void c.loadSchemes();
    await act(async () => service.replies[2]?.reject(new Error('late failure')));
    expect(c.error).toBe('late failure');
  });

  it('counts pages and goes back to page 1 on a size change; the filters reload from page 1', async () => {
    const service = calls();
    const c = new DocumentNumberingSchemesController('ten-1', service);
    void c.setPage(3);
    await act(async () => service.replies[0]?.resolve(pageOf([scheme('X')], 23)));
    // 23 schemes at 10 per page fill two pages and part of a third, hence 3.
    expect([c.page, c.totalPages]).toEqual([3, 3]);
    void c.setPageSize(20);
    // The empty search text is sent as null, and the new size is already in the request that goes
    // out with page 1.
    expect(service.getSchemes.mock.calls.at(-1)?.[0]).toMatchObject({ page: 1, pageSize: 20, search: null, resetPolicy: null });
    // Moves off page 1 first; otherwise the page 1 expected after the filter change would prove
    // nothing.
    void c.setPage(2);
    void c.setResetPolicyFilter('MONTHLY');
    expect(service.getSchemes.mock.calls.at(-1)?.[0]).toMatchObject({ page: 1, resetPolicy: 'MONTHLY', tenantId: 'ten-1' });
  });

  it('publishes the first draft once while its call runs', async () => {
    const service = calls();
    const running = deferred<DocumentNumberingSchemeVersionDTO>();
    service.publishVersion.mockReturnValueOnce(running.promise);
    const c = new DocumentNumberingSchemesController('ten-1', service);
    const s = scheme('S', {
      versions: [
        { id: 'p1', status: 'PUBLISHED' },
        { id: 'd2', status: 'DRAFT' },
        { id: 'd3', status: 'DRAFT' },
      ],
    });
    // Not awaited on purpose: the scheme's id enters the publishing set before the first await, so
    // the second call already finds it there and answers "skipped".
    const first = c.publishFirstDraft(s);
    expect(await c.publishFirstDraft(s)).toBe('skipped');
    running.resolve({} as DocumentNumberingSchemeVersionDTO);
    expect(await first).toEqual({ ok: true });
    // One call in total, for d2: p1 is passed over as published, and d3 is a draft but comes later
    // in the received order.
    expect(service.publishVersion.mock.calls).toEqual([['ten-1', 'd2']]);
    expect(await c.publishFirstDraft(scheme('P', { versions: [{ id: 'p', status: 'PUBLISHED' }] }))).toBe('skipped');
  });
});

describe('DocumentNumberingSchemesPage', { timeout: roomFor(20_000) }, () => {
  it('shows pattern, version, publish and pill per row; publishes, says so and reloads', async () => {
    const snack = vi.spyOn(NalvoSnackBar, 'show').mockReturnValue(null);
    const service = calls();
    render(<DocumentNumberingSchemesPage tenantId="ten-1" numberingService={service} />);
    await act(async () =>
      service.replies[0]?.resolve(
        pageOf(
          [
            scheme('BARE'),
            scheme('OLD', {
              status: 'DEPRECATED',
              versions: [
                { id: 'r', status: 'RETIRED', version_number: 1, pattern: '{SEQ}' },
                { id: 'p', status: 'PUBLISHED', version_number: 2, pattern: '{YEAR}-{SEQ}' },
              ],
            }),
            scheme('NEW', { versions: [{ id: 'd1', status: 'DRAFT' }] }),
          ],
          23,
        ),
      ),
    );
    const row = (code: string) => within(screen.getByTestId(`scheme-row-${code}`));
    // A scheme without versions falls back to the default pattern and to version 1.
    expect([row('BARE').getByTestId('scheme-pattern').textContent, row('BARE').getByTestId('scheme-version').textContent]).toEqual([
      '{PREFIX}/{YEAR}/{SEQ:5}',
      '• v1',
    ]);
    // The published version 2 supplies the pattern, not the retired version listed before it.
    // DEPRECATED shows as INACTIVE because the pill knows only active and everything else.
    expect([row('OLD').getByTestId('scheme-pattern').textContent, row('OLD').getByTestId('scheme-status').textContent]).toEqual([
      '{YEAR}-{SEQ}',
      'INACTIVE',
    ]);
    expect(row('OLD').queryByTestId('scheme-publish')).toBeNull();
    expect(row('NEW').getByTestId('scheme-status').textContent).toBe('ACTIVE');
    // The range comes from the page size and the total, not from the three rows actually
    // delivered.
    expect(screen.getByText('Showing 1–10 of 23 schemes')).toBeTruthy();

    fireEvent.click(row('NEW').getByTestId('scheme-publish'));
    // The reload is the last step of a successful publish, so once it is seen, the publish call
    // and the message have already happened.
    await vi.waitFor(() => expect(service.getSchemes).toHaveBeenCalledTimes(2));
    expect(service.publishVersion).toHaveBeenCalledWith('ten-1', 'd1');
    expect(snack).toHaveBeenCalledWith(expect.anything(), 'success', 'Version published successfully');

    // A failed publish says why and leaves the list as it was.
    await act(async () => service.replies[1]?.resolve(pageOf([scheme('NEW', { versions: [{ id: 'd1', status: 'DRAFT' }] })], 1)));
    service.publishVersion.mockRejectedValueOnce(new Error('Only a draft version can be published'));
    fireEvent.click(row('NEW').getByTestId('scheme-publish'));
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith(expect.anything(), 'error', 'Only a draft version can be published'));
    // Still the first load and the reload after the successful publish; the failed one adds none.
    expect(service.getSchemes).toHaveBeenCalledTimes(2);
  });

  it('shows the failure of a load, then the empty text without a pagination bar; a cancelled dialog sends nothing', async () => {
    const service = calls();
    render(<DocumentNumberingSchemesPage tenantId="" numberingService={service} />);
    await act(async () => service.replies[0]?.reject(new Error('Server unavailable')));
    expect(screen.getByTestId('schemes-error').textContent).toBe('Server unavailable');
    fireEvent.click(screen.getByTestId('schemes-refresh'));
    await act(async () => service.replies[1]?.resolve(pageOf([])));
    expect(screen.getByTestId('schemes-empty').textContent).toBe('No data found');
    expect(screen.queryByText(/Showing/)).toBeNull();

    fireEvent.click(screen.getByTestId('schemes-create'));
    fireEvent.click(await screen.findByTestId('create-scheme-cancel'));
    // Cancelling closes the dialog without a created scheme, so nothing is sent and the load count
    // stays at two: the first load and the refresh.
    expect(service.createScheme).not.toHaveBeenCalled();
    expect(service.getSchemes).toHaveBeenCalledTimes(2);
  });
});
