/*
 * Drives the rendered dialog through its real input and buttons, with a mock as onClose and a
 * clock the test moves by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CodeEntryDialog } from './code_entry_dialog';

describe('CodeEntryDialog', () => {
  it('shows only the digits typed, submits at six with the first edit moment, and gives nothing when dismissed', () => {
    let now = 1_000;
    const onClose = vi.fn();
    render(<CodeEntryDialog onClose={onClose} clock={() => new Date(now)} />);
    const input = screen.getByTestId('code-entry-field').querySelector('input') as HTMLInputElement;
    const submit = () => screen.getByTestId('code-entry-submit');
    fireEvent.change(input, { target: { value: '12a3' } });
    expect(input.value).toBe('123');
    expect((submit() as HTMLButtonElement).disabled).toBe(true);
    // Time moves on before the second edit, so a start of 1 000 in the answer can only come from
    // the first one.
    now = 9_000;
    fireEvent.change(input, { target: { value: '١٢٣٤٥٦٧' } });
    expect(input.value).toBe('123456');
    fireEvent.click(submit());
    expect(onClose).toHaveBeenCalledWith({ code: '123456', startedAt: new Date(1_000) });
    // The mock does not unmount the dialog, so cancel can still be pressed after submitting.
    fireEvent.click(screen.getByTestId('code-entry-cancel'));
    expect(onClose).toHaveBeenLastCalledWith(null);
  });
});
