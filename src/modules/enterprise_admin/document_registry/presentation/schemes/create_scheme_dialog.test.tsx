/*
 * Drives the dialog through its inputs and buttons while a deferred promise stands in for the
 * server, so a test decides when a save succeeds or fails. Covered are the required fields, the
 * submission key across retries, an answer that comes after dismissal, and the pattern field with
 * its preview and cursor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { deferred } from '../../../../../test_setup/deferred';
import { roomFor } from '../../../../../test_setup/pace';
import { DocumentNumberingSchemeDTO } from '../../contracts/document_registry_records';
import { CreateSchemeDialog } from './create_scheme_dialog';

beforeEach(async () => {
  // The language is shared between tests and one of them switches to Arabic, so it is set back
  // before each.
  await switchTestLanguage('en');
});

const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

/**
 * The call stays pending until the test settles it, which leaves room to click again or dismiss
 * while a save is running.
 */
function open() {
  const call = deferred<DocumentNumberingSchemeDTO>();
  const service = { createScheme: vi.fn(() => call.promise) };
  const onClose = vi.fn();
  const view = render(<CreateSchemeDialog tenantId="ten-1" numberingService={service} onClose={onClose} />);
  return { call, service, onClose, view };
}

describe('CreateSchemeDialog', { timeout: roomFor(20_000) }, () => {
  // The last column is the number of hints expected. A pattern of three spaces counts as blank, so
  // the first case gives 3; in the second only the name is blank.
  it.each([
    ['all blank', { code: '', name: '', pattern: '   ' }, 3],
    ['a blank name', { code: 'C', name: '  ', pattern: '{SEQ}' }, 1],
  ])('%s: "Required" under each and nothing sent', async (_, values, count) => {
    const { service } = open();
    type('scheme-code', values.code);
    type('scheme-name', values.name);
    type('scheme-pattern', values.pattern);
    // Blank fields are not marked while typing, only after the click on save.
    expect(screen.queryAllByText('Required')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('create-scheme-save'));
    expect(await screen.findAllByText('Required')).toHaveLength(count);
    expect(service.createScheme).not.toHaveBeenCalled();
  });

  it('in Arabic the prefix field and the "Required" hint read in Arabic', async () => {
    await switchTestLanguage('ar');
    open();
    expect(screen.getByLabelText('البادئة')).toBe(screen.getByTestId('scheme-prefix'));
    fireEvent.click(screen.getByTestId('create-scheme-save'));
    // Two hints and not three, because the pattern starts with its default text.
    expect(await screen.findAllByText('مطلوب')).toHaveLength(2);
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('sends the trimmed values once, shows a failure in the error box with the values kept, then closes with the scheme', async () => {
    const { call, service, onClose } = open();
    type('scheme-code', '  SCH-OUT  ');
    type('scheme-name', ' Outgoing ');
    fireEvent.click(screen.getByTestId('create-scheme-save'));
    // The second click comes while the first call is still pending and must not reach the service.
    fireEvent.click(screen.getByTestId('create-scheme-save'));
    expect(service.createScheme).toHaveBeenCalledTimes(1);
    // Prefix, pattern and reset policy were not touched, so these are the dialog's initial values.
    // The key is generated, so only its type is checked.
    expect(service.createScheme).toHaveBeenCalledWith(
      {
        code: 'SCH-OUT',
        description: '',
        name: 'Outgoing',
        pattern: '{PREFIX}/{YEAR}/{SEQ:5}',
        prefix: 'OUT',
        resetPolicy: 'YEARLY',
        suffix: '',
        tenantId: 'ten-1',
      },
      expect.any(String),
    );
    await act(async () => call.reject(new Error('A scheme with the code "SCH-OUT" already exists')));
    expect(screen.getByTestId('create-scheme-error').textContent).toContain('already exists');
    // The spaces are still there: trimming applies to the copy that is sent, not to the field.
    expect((screen.getByTestId('scheme-code') as HTMLInputElement).value).toBe('  SCH-OUT  ');
    expect(onClose).not.toHaveBeenCalled();

    const again = DocumentNumberingSchemeDTO.fromJson({ id: 's9', code: 'SCH-OUT2' });
    // Answers just the next call; the first one has already been rejected.
    service.createScheme.mockResolvedValueOnce(again);
    fireEvent.click(screen.getByTestId('create-scheme-save'));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith(again));
    // The retry of the same input is the same submission; the changed input of the first send was never stored.
    const keys = (service.createScheme.mock.calls as unknown as [unknown, string][]).map((c) => c[1]);
    expect(keys[1]).toBe(keys[0]);
  });

  it('a changed input is a new submission with a new key', async () => {
    const { call, service } = open();
    type('scheme-code', 'A');
    type('scheme-name', 'N');
    fireEvent.click(screen.getByTestId('create-scheme-save'));
    await act(async () => call.reject(new Error('lost')));
    // This second save never settles; the test needs only the key it was sent with.
    service.createScheme.mockReturnValueOnce(deferred<DocumentNumberingSchemeDTO>().promise);
    type('scheme-code', 'B');
    fireEvent.click(screen.getByTestId('create-scheme-save'));
    const keys = (service.createScheme.mock.calls as unknown as [unknown, string][]).map((c) => c[1]);
    expect([keys.length, keys[0] === keys[1]]).toEqual([2, false]);
  });

  it('drops the answer of a dialog dismissed while saving', async () => {
    const { call, onClose } = open();
    type('scheme-code', 'C');
    type('scheme-name', 'N');
    fireEvent.click(screen.getByTestId('create-scheme-save'));
    fireEvent.click(screen.getByTestId('create-scheme-cancel'));
    expect(onClose).toHaveBeenCalledWith(null);
    // The save succeeds after the dialog was cancelled. onClose has already reported null and must
    // not be called a second time with the scheme.
    await act(async () => call.resolve(DocumentNumberingSchemeDTO.fromJson({ id: 's1' })));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows chips and the prefix in the preview at once', () => {
    open();
    // The preview contains the current year, so the expected text is computed rather than fixed.
    const year = String(new Date().getFullYear());
    expect(screen.getByTestId('pattern-preview').textContent).toBe(`OUT/${year}/00001`);
    fireEvent.click(screen.getByTestId('pattern-token-{DOC_TYPE}'));
    // The field has had no cursor yet, so the token goes to the end, with a slash put before it.
    expect((screen.getByTestId('scheme-pattern') as HTMLInputElement).value).toBe('{PREFIX}/{YEAR}/{SEQ:5}/{DOC_TYPE}');
    type('scheme-prefix', 'HR');
    expect(screen.getByTestId('pattern-preview').textContent).toBe(`HR/${year}/00001/LTR`);
    // An emptied prefix is previewed as OUT, the same text the dialog starts with.
    type('scheme-prefix', '');
    expect(screen.getByTestId('pattern-preview').textContent).toBe(`OUT/${year}/00001/LTR`);
  });

  it('puts a chip at the cursor once the field has had one, and leaves the cursor after the token', () => {
    open();
    const input = screen.getByTestId('scheme-pattern') as HTMLInputElement;
    type('scheme-pattern', '{PREFIX}/');
    input.setSelectionRange(0, 0);
    // The dialog learns the cursor from the select event, which is fired by hand here so that
    // position 0 is recorded.
    fireEvent.select(input);
    fireEvent.click(screen.getByTestId('pattern-token-{YEAR}'));
    expect(input.value).toBe('{YEAR}{PREFIX}/');
    // "{YEAR}" has six characters, so inserting it at 0 leaves the cursor at 6, with nothing
    // selected.
    expect([input.selectionStart, input.selectionEnd]).toEqual([6, 6]);
  });
});
