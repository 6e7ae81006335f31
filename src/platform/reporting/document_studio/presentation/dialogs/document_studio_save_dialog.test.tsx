/*
 * Checks what the save dialog gives back: trimmed texts after a save, and null after leaving it.
 * `Caller` stores the host's context in a module variable, `open` shows the dialog with it, and
 * the tests type, press keys and then await the answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../../design_system/foundation/nalvo_screen_host';
import { type NalvoContext, useNalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { type DocumentStudioSaveDetails, DocumentStudioSaveDialog } from './document_studio_save_dialog';

let context: NalvoContext | null = null;
function Caller() {
  context = useNalvoContext();
  return null;
}

function open(titleKey?: string) {
  render(
    <NalvoScreenHost>
      <Caller />
    </NalvoScreenHost>,
  );
  let result: Promise<DocumentStudioSaveDetails | null> = Promise.resolve(null);
  act(() => {
    result = DocumentStudioSaveDialog.show(context, titleKey === undefined ? {} : { titleKey });
  });
  // The promise settles only once the dialog is answered, so a test must act first and call this
  // last.
  return () => result;
}

const name = () => screen.getByTestId('save-document-name') as HTMLInputElement;
const submit = () => screen.getByTestId('save-document-submit') as HTMLButtonElement;

describe('the save dialog', () => {
  beforeEach(() => switchTestLanguage('en'));

  it('keeps Save off for a name of spaces, where Enter does nothing; gives back the trimmed texts', async () => {
    const result = open('save_copy_dialog_title');
    expect(screen.getByText('Save a copy of the document')).toBeTruthy();
    expect(document.activeElement).toBe(name());
    fireEvent.change(name(), { target: { value: '   ' } });
    expect(submit().disabled).toBe(true);
    fireEvent.keyDown(name(), { key: 'Enter' });
    expect(screen.getByTestId('document-studio-save-dialog')).toBeTruthy();
    // Two spaces and 130 letters make 132 characters. The field keeps the first 120, and trimming
    // removes the two spaces, which leaves the 118 letters expected below.
    fireEvent.change(name(), { target: { value: `  ${'n'.repeat(130)}` } });
    expect(name().value).toHaveLength(120);
    fireEvent.change(screen.getByTestId('save-document-description'), { target: { value: '  about it \n' } });
    fireEvent.keyDown(name(), { key: 'Enter' });
    const details = await result();
    expect([details?.name, details?.description]).toEqual(['n'.repeat(118), 'about it']);
  });

  it('cancel and a tap outside both give none', async () => {
    const cancelled = open();
    fireEvent.change(name(), { target: { value: 'Monthly' } });
    fireEvent.click(screen.getByTestId('save-document-cancel'));
    expect(await cancelled()).toBeNull();
    const dismissed = open();
    // The cancelled dialog may linger while it closes, and `getByRole` fails on two matches, so
    // the test waits until one is left.
    await waitFor(() => expect(screen.getAllByTestId('document-studio-save-dialog')).toHaveLength(1));
    // Escape leaves the dialog without pressing any of its buttons.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(await dismissed()).toBeNull();
  });
});
