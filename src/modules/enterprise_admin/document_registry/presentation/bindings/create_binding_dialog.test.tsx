/*
 * Renders the create-binding dialog with mocked services and checks what the user sees and what
 * the services and `onClose` receive. The service answers are deferred promises, so each test
 * decides when a list or a created binding arrives and can look at the dialog in between. The path
 * is the same throughout: open, settle the list, press Save, settle the creation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { PaginationResponse } from '../../../../../platform/network/pagination_response';
import { deferred } from '../../../../../test_setup/deferred';
import { roomFor } from '../../../../../test_setup/pace';
import { DocumentNumberingBindingDTO, DocumentNumberingSchemeDTO } from '../../contracts/document_registry_records';
import { CreateBindingDialog } from './create_binding_dialog';

// The checks compare English texts such as "Required", so the language is fixed before each
// render.
beforeEach(async () => {
  await switchTestLanguage('en');
});

/**
 * Numbers from 1: the first scheme is 's1' with code 'C1', shown in the dialog as "Scheme 1 (C1)".
 */
const schemes = (n: number) =>
  Array.from({ length: n }, (_, i) => DocumentNumberingSchemeDTO.fromJson({ id: `s${i + 1}`, code: `C${i + 1}`, name: `Scheme ${i + 1}` }));
const listOf = (items: DocumentNumberingSchemeDTO[]) => new PaginationResponse(items, items.length, 1, 50, 1);

/**
 * Both mocks hand out the same promise on every call, so once it has settled, a test that needs a
 * second answer must queue one with a `Once` mock.
 */
function open() {
  const list = deferred<PaginationResponse<DocumentNumberingSchemeDTO>>();
  const create = deferred<DocumentNumberingBindingDTO>();
  const numbering = { getSchemes: vi.fn(() => list.promise) };
  const bindings = { createBinding: vi.fn(() => create.promise) };
  const onClose = vi.fn();
  render(<CreateBindingDialog tenantId="ten-1" bindingService={bindings} numberingService={numbering} onClose={onClose} />);
  return { list, create, numbering, bindings, onClose };
}

const save = () => fireEvent.click(screen.getByTestId('create-binding-save'));
const saveDisabled = () => (screen.getByTestId('create-binding-save') as HTMLButtonElement).disabled;

describe('CreateBindingDialog', { timeout: roomFor(20_000) }, () => {
  it('shows the defaults and the five fixed scope entries; "Required" appears on save only; the answer closes it', async () => {
    const { list, create, bindings, onClose } = open();
    expect(screen.getByTestId('create-binding-schemes-loading')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    // Settling inside an async `act` lets the promise callbacks and the renders they cause finish
    // before the next check.
    await act(async () => list.resolve(listOf(schemes(3))));
    expect((screen.getByTestId('create-binding-type') as HTMLInputElement).value).toBe('OFFICIAL_LETTER');
    expect(screen.getByTestId('create-binding-scope').textContent).toBe('FACILITY (Level 4 - Facility Specific)');
    expect(screen.getByTestId('create-binding-scheme').textContent).toBe('Scheme 1 (C1)');
    // The scope select opens on mouse down, so a plain click event would not bring up its options.
    fireEvent.mouseDown(screen.getByTestId('create-binding-scope'));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual([
      'UNIT (Level 5 - Unit Specific)',
      'FACILITY (Level 4 - Facility Specific)',
      'ORGANIZATION (Level 3 - Org Specific)',
      'TENANT (Level 2 - Tenant Default)',
      'PLATFORM (Level 1 - Platform Default)',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'TENANT (Level 2 - Tenant Default)' }));

    // Two spaces count as blank, since the code is trimmed before it is checked.
    fireEvent.change(screen.getByTestId('create-binding-type'), { target: { value: '  ' } });
    expect(screen.queryByText('Required')).toBeNull();
    save();
    // Exactly one, for the type: the scheme already has its default selection.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(bindings.createBinding).not.toHaveBeenCalled();

    fireEvent.change(screen.getByTestId('create-binding-type'), { target: { value: ' LAB_REPORT ' } });
    // Two presses in a row must give one call, as the first is still waiting for its answer. That
    // call also shows the code trimmed, the newly chosen scope and a null scope id.
    save();
    save();
    expect(bindings.createBinding.mock.calls).toEqual([
      [{ documentTypeCode: 'LAB_REPORT', schemeId: 's1', scopeId: null, scopeType: 'TENANT', tenantId: 'ten-1' }],
    ]);
    expect(saveDisabled()).toBe(true);
    const made = DocumentNumberingBindingDTO.fromJson({ id: 'b-9' });
    await act(async () => create.resolve(made));
    // The created record itself is handed to `onClose`, once.
    expect(onClose.mock.calls).toEqual([[made]]);
  });

  it('a failed scheme list shows its text and a retry, with Save off until the retry brings a list', async () => {
    const { list, numbering } = open();
    await act(async () => list.reject(new Error('Server unavailable')));
    expect(screen.getByTestId('create-binding-schemes-error').textContent).toContain('Server unavailable');
    expect(saveDisabled()).toBe(true);
    // The default mock would return the rejected promise again, so the retry is given its own
    // answer, here an empty list.
    numbering.getSchemes.mockResolvedValueOnce(listOf([]));
    await act(async () => fireEvent.click(screen.getByTestId('create-binding-schemes-retry')));
    expect(screen.queryByTestId('create-binding-schemes-error')).toBeNull();
    // A list that loaded empty turns Save back on, unlike one that failed. The single "Required"
    // is for the scheme, as the type still holds its default.
    save();
    expect(screen.getAllByText('Required')).toHaveLength(1);
  });

  it('a refused save shows the text in the error box with the values kept; a dismissal drops the late answer', async () => {
    const { list, create, bindings, onClose } = open();
    await act(async () => list.resolve(listOf(schemes(1))));
    save();
    await act(async () => create.reject(new Error('An active binding already exists')));
    expect(screen.getByTestId('create-binding-error').textContent).toBe('An active binding already exists');
    expect((screen.getByTestId('create-binding-type') as HTMLInputElement).value).toBe('OFFICIAL_LETTER');
    // After a refusal the dialog stays open and Save works again, which the next part relies on.
    expect(saveDisabled()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();

    // The first creation promise is already rejected, so the second save needs a fresh one that is
    // still open when Cancel is pressed.
    const late = deferred<DocumentNumberingBindingDTO>();
    bindings.createBinding.mockReturnValueOnce(late.promise);
    save();
    fireEvent.click(screen.getByTestId('create-binding-cancel'));
    await act(async () => late.resolve(DocumentNumberingBindingDTO.fromJson({ id: 'b-late' })));
    // The one call is Cancel's null. `onClose` is a mock and nothing removes the dialog here, so a
    // late answer that got through would show up as a second call.
    expect(onClose.mock.calls).toEqual([[null]]);
  });
});
