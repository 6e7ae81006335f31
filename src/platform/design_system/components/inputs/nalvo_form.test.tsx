/*
 * Takes one text field with a required rule through a form: no error at first, a failed validation
 * that reveals it, an edit that clears it, and a validation that passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NalvoForm, NalvoFormController } from './nalvo_form';
import { NalvoTextField } from './nalvo_text_field';

describe('NalvoTextField in a form', () => {
  it("shows its rule's error once the form validates, and clears it after a good edit", () => {
    const form = new NalvoFormController();
    render(
      <NalvoForm controller={form}>
        <NalvoTextField label="Name" validator={(v) => (v.trim() ? null : 'Required')} data-testid="name" />
      </NalvoForm>,
    );
    expect(screen.queryByText('Required')).toBeNull();
    // Starts as true, so the false expected below can only come from `validate`. `act` flushes the
    // render its listeners cause.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Required')).toBeTruthy();
    // The error goes with the edit alone, before `validate` runs again.
    fireEvent.change(screen.getByTestId('name-input'), { target: { value: 'Sara' } });
    expect(screen.queryByText('Required')).toBeNull();
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
  });
});
