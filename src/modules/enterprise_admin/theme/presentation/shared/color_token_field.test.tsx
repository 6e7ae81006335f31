/*
 * Drives the colour field the way a form would: the field reports an edit through onChanged, Owner
 * records it in `passed` and normally stores it, and the stored value comes back to the field as
 * its `value`. The tests compare three things that can differ: the text in the input, the colour
 * of the swatch and the texts passed on. With `reject` the owner records an edit but keeps its old
 * value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NalvoDialogHostController } from '../../../../../platform/design_system/components/dialogs/nalvo_dialog_host_controller';
import { NalvoSnackBarHostController } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar_host_controller';
import { NalvoHostsScope } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { ColorTokenField } from './color_token_field';

/** An owner that stores what the field passes on, or (when `reject`) keeps its own value, and can set a value itself. */
function Owner({ start, passed, reject = false }: { start: string; passed: string[]; reject?: boolean }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <ColorTokenField
        label="Background"
        value={value}
        onChanged={(t) => {
          // Recorded before the `reject` check, so `passed` also holds the edits the owner did not
          // keep.
          passed.push(t);
          if (!reject) setValue(t);
        }}
      />
      <button type="button" data-testid="owner-set" onClick={() => setValue('#00FF00')} />
    </>
  );
}

/**
 * The field takes its UI context from NalvoHostsScope, and the picker is shown through it. `input`
 * and `swatch` are functions, so each call reads the DOM as it is after the latest render.
 */
function mount(start: string, reject = false) {
  const passed: string[] = [];
  render(
    <NalvoHostsScope
      snackBarHost={new NalvoSnackBarHostController()}
      dialogHost={new NalvoDialogHostController()}
      snackBarView={() => null}
    >
      <Owner start={start} passed={passed} reject={reject} />
    </NalvoHostsScope>,
  );
  const input = () => screen.getByTestId('color-token-field-input') as HTMLInputElement;
  const swatch = () => screen.getByTestId('color-token-field').dataset.color;
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  return { passed, input, swatch, type };
}

describe('ColorTokenField', () => {
  // Short forms double each digit and the alpha comes last: "f0a8" reads as FF 00 AA 88 and shows
  // #FF00AA, while "80FF0000" shows #80FF00. The text passed on is only upper-cased; its spaces
  // stay.
  it.each([
    ['#abc', '#AABBCC'],
    ['  f0a8 ', '#FF00AA'],
    ['#1e293b', '#1E293B'],
    ['80FF0000', '#80FF00'],
    [' #11223344 ', '#112233'],
  ])('the swatch follows %j', (typed, shown) => {
    const { swatch, type, passed, input } = mount('#FFFFFF');
    type(typed);
    expect(swatch()).toBe(shown);
    expect(passed).toEqual([typed.toUpperCase()]);
    expect(input().value).toBe(typed.toUpperCase());
  });

  it('a five-digit text keeps the last swatch but is still passed on; a typed reference keeps its case', () => {
    const { swatch, type, passed } = mount('#123456');
    type('#12345');
    expect([swatch(), passed]).toEqual(['#123456', ['#12345']]);
    type('@border');
    expect([swatch(), passed.at(-1)]).toEqual(['#123456', '@border']);
  });

  // At mount there is no earlier colour to keep, so an unreadable value starts from white, whereas
  // a reference typed later leaves the swatch as it was.
  it('a reference value shows a white swatch and the reference text', () => {
    const { swatch, input } = mount('@border');
    expect([swatch(), input().value]).toEqual(['#FFFFFF', '@border']);
  });

  it('its own echo never overwrites the typing; a new value from the owner replaces text and swatch', () => {
    const { input, type, swatch } = mount('#FFFFFF', true);
    type('#ABC');
    // The owner kept its value: nothing changed on its side, so the typed text stays.
    expect(input().value).toBe('#ABC');
    fireEvent.click(screen.getByTestId('owner-set'));
    expect([input().value, swatch()]).toEqual(['#00FF00', '#00FF00']);
  });

  it('a colour picked from an eight-digit start is written as six digits', async () => {
    const { passed, input } = mount('#11223380');
    fireEvent.click(screen.getByTestId('color-token-field-pick'));
    expect(await screen.findByTestId('color-picker-dialog')).toBeTruthy();
    expect(screen.getByTestId('color-picker-current').dataset.color).toBe('#112233');
    fireEvent.click(screen.getByTestId('color-picker-kind-primary'));
    // The awaited act lets the updates that follow the pick settle before the assertions read the
    // field.
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('color-picker-swatch')[0] as HTMLElement);
    });
    // Exactly one entry: opening the picker and changing its tab report nothing, only the pick
    // does.
    expect(passed).toEqual(['#F44336']);
    expect(input().value).toBe('#F44336');
    // The dialog is still open after a pick, so another tab can be chosen.
    fireEvent.click(screen.getByTestId('color-picker-kind-wheel'));
    expect(screen.getByRole('group', { name: 'Hue' })).toBeTruthy();
  });
});
