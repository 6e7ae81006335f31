/*
 * Mounts the field editor directly with spies for its two callbacks, then works through its tabs
 * as a user would. The tests check that the inputs on offer follow the chosen type at once, and
 * that Apply hands back the edited field together with values whose inputs are hidden or were
 * never shown.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../design_system/foundation/nalvo_screen_host';
import { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';
import { DynamicFieldEditorDialog } from './dynamic_field_editor_dialog';

/**
 * The step rule has no input in the editor, and the unit is hidden for some types; both are here
 * to prove that Apply keeps them.
 */
const weight = new DynamicFieldDefinitionDTO({ fieldCode: 'w', dataType: 'NUMBER', unit: 'kg', validationRules: { min: 1, step: 2 } });

/**
 * Rendered without the show function, so closing is seen through the onClose spy.
 */
function mount(field = weight) {
  const onSave = vi.fn<(f: DynamicFieldDefinitionDTO) => void>();
  const onClose = vi.fn();
  render(
    <NalvoScreenHost>
      <DynamicFieldEditorDialog field={field} isNew={false} readOnly={false} onSave={onSave} onClose={onClose} />
    </NalvoScreenHost>,
  );
  return { onSave, onClose };
}

const chooseType = (label: string) => {
  // A Material UI select opens on mouse down; a click event alone would not open it.
  fireEvent.mouseDown(within(screen.getByTestId('field-editor-type')).getByRole('combobox'));
  // The menu is rendered in a portal outside the field, so the option is searched on the whole
  // screen.
  fireEvent.click(screen.getByRole('option', { name: label }));
};

beforeEach(() => switchTestLanguage('en'));

describe('DynamicFieldEditorDialog', () => {
  it('a type choice swaps the inputs at once: NUMBER → LIST shows the options and hides the unit', () => {
    mount();
    fireEvent.click(screen.getByTestId('field-editor-tab-type'));
    expect(screen.getByTestId('field-editor-unit')).toBeTruthy();
    expect(screen.queryByTestId('field-editor-options')).toBeNull();
    // Option labels join the translated name and the type code.
    chooseType('List (LIST)');
    expect(screen.queryByTestId('field-editor-unit')).toBeNull();
    expect(screen.getByTestId('field-editor-options')).toBeTruthy();
    expect(screen.getByTestId('field-editor-type-icon').dataset.icon).toBe('list_rounded');
  });

  it('adds options trimmed and once each, removes one by its mark, and Apply writes them with the rest', () => {
    // Starts as LIST, so the options are there without choosing a type, while the unit kg is still
    // carried along.
    const { onSave, onClose } = mount(weight.copyWith({ dataType: 'LIST' }));
    fireEvent.click(screen.getByTestId('field-editor-tab-type'));
    const add = (text: string) => {
      fireEvent.change(screen.getByTestId('field-editor-new-option-input'), { target: { value: text } });
      fireEvent.click(screen.getByTestId('field-editor-add-option'));
    };
    // ' A ' trims to 'A', which is already there and is refused; 'a' differs in case and counts as
    // its own option. Four attempts leave A, a and B.
    for (const text of ['A', ' A ', 'a', 'B']) add(text);
    expect(screen.getAllByTestId('field-editor-option').map((c) => c.textContent)).toEqual(['A', 'a', 'B']);
    expect((screen.getByTestId('field-editor-new-option-input') as HTMLInputElement).value).toBe('');
    const chipB = screen.getAllByTestId('field-editor-option')[2] as HTMLElement;
    // The chip's delete mark is found by Material UI's class name.
    fireEvent.click(chipB.querySelector('.MuiChip-deleteIcon') as Element);
    fireEvent.click(screen.getByTestId('field-editor-apply'));
    expect(onSave.mock.calls[0]?.[0].dataSource.staticOptions).toEqual(['A', 'a']);
    // The unit the LIST type hides still counts; the rules keep their other keys.
    expect(onSave.mock.calls[0]?.[0].unit).toBe('kg');
    // The min of 1 passed through a text box and has to come back as a number, even though the
    // rules tab was never opened.
    expect(onSave.mock.calls[0]?.[0].validationRules).toEqual({ min: 1, step: 2 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the rules tab follows the type: bounds for NUMBER, the pattern for TEXT, nothing for a date', () => {
    mount();
    fireEvent.click(screen.getByTestId('field-editor-tab-type'));
    chooseType('Text (TEXT)');
    fireEvent.click(screen.getByTestId('field-editor-tab-rules'));
    expect(screen.queryByTestId('field-editor-min')).toBeNull();
    expect(screen.getByTestId('field-editor-regex')).toBeTruthy();
    fireEvent.click(screen.getByTestId('field-editor-tab-type'));
    chooseType('Date (DATE)');
    fireEvent.click(screen.getByTestId('field-editor-tab-rules'));
    // A date has neither bounds nor a pattern, so the panel is present but empty.
    expect(screen.getByTestId('field-editor-panel-rules').textContent).toBe('');
  });

  it('an unregistered type shows the tune icon and switches nothing on', () => {
    // A type code the registry does not know must still open in the editor, with the fallback icon
    // and no type-dependent input.
    mount(weight.copyWith({ dataType: 'geometry' }));
    expect(screen.getByTestId('field-editor-type-icon').dataset.icon).toBe('tune');
    fireEvent.click(screen.getByTestId('field-editor-tab-type'));
    expect(screen.queryByTestId('field-editor-unit')).toBeNull();
  });
});
