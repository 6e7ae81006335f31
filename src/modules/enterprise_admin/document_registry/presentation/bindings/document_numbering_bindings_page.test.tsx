/*
 * Tests the bindings controller alone and then the page drawn around it, against a fake service
 * whose list and switch calls stay pending until the test settles them. A test acts, checks the
 * arguments that were sent, settles a call inside act and checks what is shown. Replies are kept
 * in call order, so replies[1] answers the second getBindings call; a change that adds or drops a
 * load shifts these indexes.
 */
import { indigo, orange, purple, teal } from '@mui/material/colors';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { PaginationResponse } from '../../../../../platform/network/pagination_response';
import { deferred } from '../../../../../test_setup/deferred';
import { roomFor } from '../../../../../test_setup/pace';
import { DocumentNumberingBindingDTO, type DocumentNumberingSchemeDTO } from '../../contracts/document_registry_records';
import { DocumentNumberingBindingsController } from './document_numbering_bindings_controller';
import { DocumentNumberingBindingsPage } from './document_numbering_bindings_page';

// A DOM without layout measures elements as 0 × 0. The fixed 1024 × 900 rectangle gives code that
// measures through this call a wide page, and the tests below look for rows, not cards.
beforeEach(async () => {
  await switchTestLanguage('en');
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1024, 900));
});
// Undoes the rectangle spy and the spy on NalvoSnackBar.show, so neither reaches the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Goes through fromJson, so extra uses the JSON names such as is_active. It is spread last and
 * overrides the defaults: binding('b2', { is_active: false }) has the type TYPE_b2 and is off.
 * Without is_active a binding counts as active, which the switch test relies on.
 */
const binding = (id: string, extra: Record<string, unknown> = {}) =>
  DocumentNumberingBindingDTO.fromJson({
    id,
    document_type_code: `TYPE_${id}`,
    scheme: { id: 's', code: 'OUT-LTR', name: 'Outgoing' },
    ...extra,
  });
/**
 * count is the total over all pages, not the length of this one: pageOf([one], 25) is a page with
 * one row out of 25.
 */
const pageOf = (items: DocumentNumberingBindingDTO[], count = items.length) => new PaginationResponse(items, count, 1, 10, 1);
type Reply = ReturnType<typeof deferred<PaginationResponse<DocumentNumberingBindingDTO>>>;
type ListArgs = { documentTypeCode?: string | null; page: number; pageSize: number; tenantId: string };

/**
 * One object serves as both the binding and the numbering service. Each test makes its own, so the
 * reply indexes start at 0. createBinding has no answer until a test gives it one, while
 * getSchemes answers at once with an empty list.
 */
function calls() {
  const replies: Reply[] = [];
  const toggles: ReturnType<typeof deferred<DocumentNumberingBindingDTO>>[] = [];
  return {
    replies,
    toggles,
    getBindings: vi.fn((_args: ListArgs) => {
      const reply = deferred<PaginationResponse<DocumentNumberingBindingDTO>>();
      replies.push(reply);
      return reply.promise;
    }),
    toggleBindingActive: vi.fn((_id: string, _active: boolean, _tenant: string) => {
      const call = deferred<DocumentNumberingBindingDTO>();
      toggles.push(call);
      return call.promise;
    }),
    createBinding: vi.fn(),
    getSchemes: vi.fn(async () => new PaginationResponse<DocumentNumberingSchemeDTO>([], 0, 1, 50, 1)),
  };
}

describe('DocumentNumberingBindingsController', () => {
  it('applies only the newest load: "a" then "ab" answered in reverse shows "ab"\'s page', async () => {
    const service = calls();
    const c = new DocumentNumberingBindingsController('ten-1', service);
    // Three loads are now in flight together. The check below runs before any answer arrives, so
    // it also proves that a search leaves page 2 for page 1 in the request itself.
    void c.setPage(2);
    void c.setSearch('a');
    void c.setSearch('ab');
    expect(service.getBindings.mock.calls.map(([a]) => [a.documentTypeCode, a.page])).toEqual([
      [null, 2],
      ['a', 1],
      ['ab', 1],
    ]);
    // The newest load is answered first. The older success and the older failure that follow must
    // both be dropped, or the list would show A1 and A2, or an error.
    await act(async () => service.replies[2]?.resolve(pageOf([binding('AB')])));
    await act(async () => service.replies[1]?.resolve(pageOf([binding('A1'), binding('A2')])));
    await act(async () => service.replies[0]?.reject(new Error('late failure')));
    expect([c.bindings.map((b) => b.id), c.loading, c.error]).toEqual([['AB'], false, null]);
  });

  it('pages: 25 bindings give three pages; size 50 on page 3 asks page 1 of 50; a failure keeps the total', async () => {
    const service = calls();
    const c = new DocumentNumberingBindingsController('', service);
    // With the starting page size of 10, 25 bindings make three pages: 10, 10 and 5. At size 50
    // page 3 would start at row 101, so changing the size goes back to page 1.
    void c.setPage(3);
    await act(async () => service.replies[0]?.resolve(pageOf([binding('x')], 25)));
    expect([c.page, c.totalPages]).toEqual([3, 3]);
    void c.setPageSize(50);
    expect(service.getBindings.mock.calls.at(-1)?.[0]).toEqual({ documentTypeCode: null, page: 1, pageSize: 50, tenantId: '' });
    await act(async () => service.replies[1]?.reject(new Error('down')));
    // The failed load sets the error but leaves the total of the last good answer, 25.
    expect([c.error, c.total]).toEqual(['down', 25]);
  });
});

describe('DocumentNumberingBindingsPage', { timeout: roomFor(20_000) }, () => {
  it('draws each scope in its colour and level; a scheme without a name shows its code', async () => {
    const service = calls();
    render(<DocumentNumberingBindingsPage tenantId="ten-1" bindingService={service} numberingService={service} />);
    const scopes = ['UNIT', 'FACILITY', 'ORGANIZATION', 'TENANT', 'PLATFORM'];
    // The fourth binding, TENANT, carries its scheme as a bare id with an empty name and the code
    // MEMO, so its row has to fall back to the code.
    await act(async () =>
      service.replies[0]?.resolve(
        pageOf(
          scopes.map((s, i) =>
            binding(s, i === 3 ? { scope_type: s, scheme_code: 'MEMO', scheme: 's3', scheme_name: '' } : { scope_type: s }),
          ),
        ),
      ),
    );
    // Reads the chip's text and colour per row. The colour becomes 'differs' when the avatar has
    // another one, so a single comparison covers both elements.
    const seen = scopes.map((s) => {
      const row = within(screen.getByTestId(`binding-row-${s}`));
      const chip = row.getByTestId('binding-scope');
      return [chip.textContent, chip.dataset.color === row.getByTestId('binding-avatar').dataset.color ? chip.dataset.color : 'differs'];
    });
    // The FACILITY colour comes from the theme, so no fixed value is expected: the test checks
    // that it looks like a CSS colour, which 'differs' does not, and reuses it below.
    const primary = seen[1]?.[1];
    expect(primary).toMatch(/^(#|rgb)/);
    expect(seen).toEqual([
      ['UNIT (Level 5)', purple[500]],
      ['FACILITY (Level 4)', primary],
      ['ORGANIZATION (Level 3)', teal[500]],
      ['TENANT (Level 2)', indigo[500]],
      ['PLATFORM (Level 1)', orange[500]],
    ]);
    expect(screen.getAllByTestId('binding-scheme').map((e) => e.textContent)).toEqual([
      'Outgoing',
      'Outgoing',
      'Outgoing',
      'MEMO',
      'Outgoing',
    ]);
    expect(screen.getByText('Showing 1–5 of 5 bindings')).toBeTruthy();
  });

  it('a switch sends the negation, stays off while its call runs, and shows the new state only after the reload', async () => {
    const snack = vi.spyOn(NalvoSnackBar, 'show').mockReturnValue(null);
    const service = calls();
    render(<DocumentNumberingBindingsPage tenantId="ten-1" bindingService={service} numberingService={service} />);
    await act(async () => service.replies[0]?.resolve(pageOf([binding('b1'), binding('b2', { is_active: false })])));
    // Functions rather than stored elements, so each check looks the row up again after a redraw.
    const row = () => within(screen.getByTestId('binding-row-b1'));
    const toggle = () => row().getByTestId('binding-switch') as HTMLInputElement;

    fireEvent.click(toggle());
    expect(service.toggleBindingActive.mock.calls).toEqual([['b1', false, 'ten-1']]);
    // Disabled but still checked: the call is running, and the switch follows the loaded binding,
    // not the click.
    expect([toggle().disabled, toggle().checked]).toEqual([true, true]);
    fireEvent.click(toggle());
    expect(service.toggleBindingActive).toHaveBeenCalledTimes(1);
    await act(async () => service.toggles[0]?.resolve(binding('b1', { is_active: false })));
    // Two list calls: the one on mount and the reload after the successful switch.
    expect(service.getBindings).toHaveBeenCalledTimes(2);
    await act(async () => service.replies[1]?.resolve(pageOf([binding('b1', { is_active: false }), binding('b2', { is_active: false })])));
    expect([toggle().checked, row().getByTestId('binding-state').textContent]).toEqual([false, 'INACTIVE']);

    // Refused: the snack bar says why; no reload, the switch keeps the old state and is usable again.
    fireEvent.click(within(screen.getByTestId('binding-row-b2')).getByTestId('binding-switch'));
    expect(service.toggleBindingActive.mock.calls.at(-1)).toEqual(['b2', true, 'ten-1']);
    await act(async () => service.toggles[1]?.reject(new Error('An active binding already exists')));
    expect(snack).toHaveBeenCalledWith(expect.anything(), 'error', 'An active binding already exists');
    const b2 = within(screen.getByTestId('binding-row-b2')).getByTestId('binding-switch') as HTMLInputElement;
    // The list was still asked for twice in all, so the refused switch did not reload.
    expect([b2.checked, b2.disabled, service.getBindings.mock.calls.length]).toEqual([false, false, 2]);
  });

  it('25 bindings: page 3 reads "Showing 21–25 of 25 bindings"; size 50 there goes to page 1 with 50 rows', async () => {
    const service = calls();
    render(<DocumentNumberingBindingsPage tenantId="ten-1" bindingService={service} numberingService={service} />);
    // Ids start at from: many(5, 20) makes b20 to b24, the last five of 25.
    const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => binding(`b${from + i}`));
    await act(async () => service.replies[0]?.resolve(pageOf(many(10), 25)));
    fireEvent.click(screen.getByTestId('nalvo_pagination_last'));
    expect(service.getBindings.mock.calls.at(-1)?.[0]).toMatchObject({ page: 3, pageSize: 10 });
    await act(async () => service.replies[1]?.resolve(pageOf(many(5, 20), 25)));
    // Page 3 of size 10 starts at (3 − 1) × 10 + 1 = 21 and ends at the total, 25.
    expect(screen.getByTestId('nalvo_pagination_range').textContent).toBe('Showing 21–25 of 25 bindings');

    fireEvent.click(screen.getByTestId('nalvo_pagination_size'));
    fireEvent.click(await screen.findByTestId('nalvo_pagination_size_50'));
    expect(service.getBindings.mock.calls.at(-1)?.[0]).toMatchObject({ page: 1, pageSize: 50 });
    // A total of 60 fills the first page of 50, so all 50 rows must be drawn.
    await act(async () => service.replies[2]?.resolve(pageOf(many(50), 60)));
    expect(screen.getAllByTestId(/^binding-row-/)).toHaveLength(50);
  });

  it('a created binding reloads with page and search unchanged; a cancelled dialog does not', async () => {
    const service = calls();
    render(<DocumentNumberingBindingsPage tenantId="ten-1" bindingService={service} numberingService={service} />);
    await act(async () => service.replies[0]?.resolve(pageOf([binding('b1')], 30)));
    fireEvent.change(screen.getByTestId('bindings-search').querySelector('input') as HTMLInputElement, { target: { value: 'LTR' } });
    await act(async () => service.replies.at(-1)?.resolve(pageOf([binding('b1')], 30)));
    fireEvent.click(screen.getByTestId('nalvo_pagination_next'));
    await act(async () => service.replies.at(-1)?.resolve(pageOf([binding('b1')], 30)));
    // Taken after the search and the page change, so the checks below count just the loads the
    // dialog causes.
    const before = service.getBindings.mock.calls.length;

    fireEvent.click(screen.getByTestId('bindings-create'));
    fireEvent.click(await screen.findByTestId('create-binding-cancel'));
    expect(service.getBindings).toHaveBeenCalledTimes(before);

    const made = binding('b-new');
    service.createBinding.mockResolvedValueOnce(made);
    // Queued after the first dialog has already asked for schemes, so it answers the second one:
    // opening the dialog again mounts a new form that loads its schemes anew.
    service.getSchemes.mockResolvedValueOnce(
      new PaginationResponse([{ id: 's1', code: 'C', name: 'N' } as DocumentNumberingSchemeDTO], 1, 1, 50, 1),
    );
    fireEvent.click(screen.getByTestId('bindings-create'));
    await screen.findByTestId('create-binding-scheme');
    // Saves the form as it opened, with nothing typed or picked by the test.
    fireEvent.click(screen.getByTestId('create-binding-save'));
    // The reload follows only after createBinding has resolved and the dialog has closed, so the
    // test waits for the call instead of checking straight after the click.
    await vi.waitFor(() => expect(service.getBindings).toHaveBeenCalledTimes(before + 1));
    expect(service.getBindings.mock.calls.at(-1)?.[0]).toEqual({ documentTypeCode: 'LTR', page: 2, pageSize: 10, tenantId: 'ten-1' });
    expect(screen.queryByTestId('create-binding-dialog')).toBeNull();
  });
});
