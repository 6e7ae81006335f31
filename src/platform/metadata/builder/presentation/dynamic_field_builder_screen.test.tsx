/*
 * Renders the whole builder screen over a stubbed attributes service and checks that cards,
 * inspector, badges and save button follow fields that change in place. Each screen test registers
 * its stub before rendering, because the screen takes the service while it renders, and then waits
 * for three cards, because the definitions load asynchronously. From there it clicks and types as
 * a user would and reads the result from the DOM. The last test renders nothing and compares the
 * button style sheets of two themes.
 */
import { createTheme } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RunningServices } from '../../../../core/services/service_container';
import { DynamicAttributeDefinitionDTO } from '../../models/dynamic_attribute_dto';
import { DYNAMIC_ATTRIBUTES_SERVICE } from '../../services/dynamic_attributes_platform_service';
import { canvasButtonSheetOf, DynamicFieldBuilderScreen } from './dynamic_field_builder_screen';

/**
 * One letter serves as uuid, code and display name, so a test can find a card by its letter and
 * tell the order of the cards from their codes.
 */
const definitions = ['A', 'B', 'C'].map((code) =>
  DynamicAttributeDefinitionDTO.fromJson({
    uuid: code,
    attribute_code: code,
    display_name: code,
    data_type: 'STRING',
    scope_type: 'FACILITY',
  }),
);

describe('DynamicFieldBuilderScreen canvas', () => {
  it('keeps each card in step with its own field: the selection, an edit and the draft badge', async () => {
    RunningServices.current.provide(DYNAMIC_ATTRIBUTES_SERVICE, { getWorkspaceDefinitions: async () => definitions } as never);
    render(<DynamicFieldBuilderScreen targetEntity="facility" title="T" />);
    await waitFor(() => expect(screen.getAllByTestId('field-builder-card')).toHaveLength(3));
    // Searches by the field's current code on each call, so a renamed card must be asked for by
    // its new code: after the edit below, card('B') finds nothing and the cast hides the null.
    const card = (code: string) => document.querySelector(`[data-testid="field-builder-card"][data-code="${code}"]`) as HTMLElement;
    // Data attributes are text in the DOM, hence 'true' and 'false' rather than booleans.
    const selected = () => screen.getAllByTestId('field-builder-card').map((c) => c.dataset.selected);

    fireEvent.click(card('B'));
    expect(selected()).toEqual(['false', 'true', 'false']);
    fireEvent.change(screen.getByTestId('field-builder-code'), { target: { value: 'B2' } });
    expect(screen.getAllByTestId('field-builder-card').map((c) => c.dataset.code)).toEqual(['A', 'B2', 'C']);
    expect(card('B2').querySelector('[data-testid="field-builder-draft"]')).not.toBeNull();
    // One draft badge on the whole canvas shows that the edit of B left A and C unmarked.
    expect(screen.getAllByTestId('field-builder-draft')).toHaveLength(1);

    // The selection moves: both the card left and the card chosen change, the others stay.
    fireEvent.click(card('C'));
    expect(selected()).toEqual(['false', 'false', 'true']);
  });

  it("keeps typed text in the inspector until another field is selected, then shows that field's texts", async () => {
    RunningServices.current.provide(DYNAMIC_ATTRIBUTES_SERVICE, { getWorkspaceDefinitions: async () => definitions } as never);
    render(<DynamicFieldBuilderScreen targetEntity="facility" title="T" />);
    await waitFor(() => expect(screen.getAllByTestId('field-builder-card')).toHaveLength(3));
    const card = (code: string) => document.querySelector(`[data-testid="field-builder-card"][data-code="${code}"]`) as HTMLElement;
    // Reads the live value of the input, which the input holds itself; it can differ from what the
    // field stores.
    const text = (key: string) => (screen.getByTestId(`field-builder-${key}`) as HTMLInputElement).value;

    fireEvent.click(card('B'));
    // The field stores this trimmed and in upper case, as 'B2', while the input goes on showing '
    // b2 ' with its spaces.
    fireEvent.change(screen.getByTestId('field-builder-code'), { target: { value: ' b2 ' } });
    fireEvent.change(screen.getByTestId('field-builder-min'), { target: { value: '5' } });
    // The editor shows what was typed, the card the field's stored code; a redraw for another cause keeps the text.
    fireEvent.click(screen.getByTestId('field-builder-required'));
    expect([text('code'), text('min')]).toEqual([' b2 ', '5']);
    expect(card('B2')).not.toBeNull();

    fireEvent.click(card('C'));
    expect([text('code'), text('min')]).toEqual(['C', '']);
    fireEvent.click(card('B2'));
    // Coming back refills the editors from the stored field, so the code now reads 'B2' instead of
    // the typed ' b2 ', and the limit, stored as the number 5, reads '5' again.
    expect([text('code'), text('min')]).toEqual(['B2', '5']);
  });

  it('keeps the badges and the save button in step with fields changed in place: an edit, then a save', async () => {
    let finishSave = () => {};
    RunningServices.current.provide(DYNAMIC_ATTRIBUTES_SERVICE, {
      getWorkspaceDefinitions: async () => definitions,
      // The save stays pending until the test calls finishSave, which leaves time to observe the
      // busy button; a stub that resolved at once could pass through that state unseen.
      saveWorkspaceDraft: () => new Promise<void>((done) => (finishSave = done)),
    } as never);
    render(<DynamicFieldBuilderScreen targetEntity="facility" title="T" />);
    await waitFor(() => expect(screen.getAllByTestId('field-builder-card')).toHaveLength(3));
    const card = (code: string) => document.querySelector(`[data-testid="field-builder-card"][data-code="${code}"]`) as HTMLElement;
    // Lists a card's badges in drawing order: required is 'error', inherited is 'warning', draft
    // is 'info'.
    const variants = (code: string) => [...card(code).querySelectorAll('[data-variant]')].map((b) => b.getAttribute('data-variant'));

    fireEvent.click(card('C'));
    expect(variants('C')).toEqual(['warning']);
    // An edit makes the inherited field this scope's own: the inherited badge goes, the required and draft ones come.
    fireEvent.click(screen.getByTestId('field-builder-required'));
    expect(variants('C')).toEqual(['error', 'info']);
    expect(variants('A')).toEqual(['warning']);

    // Saving marks every field clean in place: the badges go with no new list of fields, and the button is busy meanwhile.
    fireEvent.click(screen.getByTestId('field-builder-save'));
    await waitFor(() => expect(screen.getByTestId('field-builder-save').getAttribute('aria-busy')).toBe('true'));
    // Resolving inside an awaited act lets the updates that follow the save reach the screen
    // before the next check.
    await act(async () => finishSave());
    await waitFor(() => expect(screen.getByTestId('field-builder-save').getAttribute('aria-busy')).toBeNull());
    // Only the draft badge goes: the field stays required, and saving does not make it inherited
    // again.
    expect(variants('C')).toEqual(['error']);
    expect(screen.queryAllByTestId('field-builder-draft')).toHaveLength(0);
  });

  it('draws plain buttons that keep the sortable handle and the delete hint: focusable, named, never a form submit', async () => {
    RunningServices.current.provide(DYNAMIC_ATTRIBUTES_SERVICE, { getWorkspaceDefinitions: async () => definitions } as never);
    render(<DynamicFieldBuilderScreen targetEntity="facility" title="T" />);
    await waitFor(() => expect(screen.getAllByTestId('field-builder-card')).toHaveLength(3));
    const handles = screen.getAllByTestId('field-builder-handle');
    expect(handles.map((h) => h.getAttribute('aria-label'))).toEqual(['A', 'B', 'C']);
    for (const handle of handles) {
      expect(handle.getAttribute('type')).toBe('button');
      expect(handle.getAttribute('aria-roledescription')).toBe('sortable');
      expect(handle.tabIndex).toBe(0);
    }
    const deletes = screen.getAllByTestId('field-builder-card-delete');
    const label = deletes[0]?.getAttribute('aria-label') ?? '';
    // An empty label would make the lookup by name below meaningless, so it is ruled out first.
    expect(label).not.toBe('');
    expect(screen.getAllByRole('button', { name: label })).toEqual(deletes);
    // The hint's tooltip is absent until something triggers it, so the buttons need their own
    // aria-label to have a name.
    expect(screen.queryByRole('tooltip')).toBeNull();
    // A new field is this scope's own, so its card's button deletes it (and only it).
    fireEvent.click(screen.getByTestId('field-builder-library-text'));
    const codes = () => screen.getAllByTestId('field-builder-card').map((c) => c.dataset.code);
    expect(codes()).toHaveLength(4);
    // The new field is last, at index 3. The button selects its field and then deletes the
    // selection, and it stops the click from bubbling to the card, whose own handler would select
    // the field just removed.
    fireEvent.click(screen.getAllByTestId('field-builder-card-delete')[3] as HTMLElement);
    expect(codes()).toEqual(['A', 'B', 'C']);
  });

  it('gives the buttons a press and focus light and a hover fill unless the theme turns the ripple off', () => {
    const on = canvasButtonSheetOf(createTheme());
    const off = canvasButtonSheetOf(createTheme({ components: { MuiButtonBase: { defaultProps: { disableRipple: true } } } }));
    const lights = ['.nalvo-card-btn:hover', '.nalvo-card-btn:active::after', '.nalvo-card-btn:focus-visible::before'];
    for (const rule of lights) {
      expect(on[rule]).toBeDefined();
      expect(off[rule]).toBeUndefined();
    }
    // Turning the ripple off drops the light and hover rules only; the base rule must stay equal,
    // so the buttons keep the same basic style in both themes.
    expect(off['.nalvo-card-btn']).toEqual(on['.nalvo-card-btn']);
  });
});
