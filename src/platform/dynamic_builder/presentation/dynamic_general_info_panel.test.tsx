/*
 * Drives the general info panel through its rendered inputs and chips, with a small host holding
 * the definition. A change travels from the panel to the spy and into the host's state, then comes
 * back as a new prop, so each later action starts from the result of the one before. The last test
 * skips the panel and calls the text sync helper directly on a bare input element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoTextController } from '../../design_system/components/inputs/nalvo_text_controller';
import { switchTestLanguage } from '../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../design_system/foundation/nalvo_screen_host';
import { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import { DynamicGeneralInfoPanel, syncIfChanged } from './dynamic_general_info_panel';

const cube = new DynamicDefinitionDTO({
  id: 'd-1',
  definitionCode: 'CUBE',
  category: 'Concrete',
  nameAr: 'مكعب',
  nameEn: 'Cube',
  nameKu: 'کوب',
  nameTr: 'Küp',
  description: 'About',
  scope: 'FACILITY',
  metadata: { requirements: 'Cure 28 days', other: 1 },
});

/**
 * The order matters: `texts()` reads the inputs in this sequence, and the expected arrays of the
 * id-change test are written in it.
 */
const KEYS = ['code', 'category', 'nameAr', 'nameEn', 'nameKu', 'nameTr', 'description', 'requirements'] as const;
const input = (key: (typeof KEYS)[number]) => screen.getByTestId(`general-${key}-input`) as HTMLInputElement | HTMLTextAreaElement;
const texts = () => KEYS.map((key) => input(key).value);

/** The panel inside a host that, like the page, takes every change as its new definition. */
function Host({
  start,
  onChanged,
  readOnly = false,
}: {
  start: DynamicDefinitionDTO;
  onChanged: (d: DynamicDefinitionDTO) => void;
  readOnly?: boolean;
}) {
  // `start` counts for the first render only; afterwards the definition changes through the panel
  // or the load-other button.
  const [definition, setDefinition] = useState(start);
  return (
    <>
      <button
        type="button"
        data-testid="load-other"
        onClick={() => setDefinition(new DynamicDefinitionDTO({ id: 'rev-2', nameEn: 'Other' }))}
      />
      <DynamicGeneralInfoPanel
        definition={definition}
        readOnly={readOnly}
        onChanged={(next) => {
          // The spy records the definition, then the state update redraws the panel with it.
          // Without that update, a second action would still work on the starting definition.
          onChanged(next);
          setDefinition(next);
        }}
      />
    </>
  );
}

function mount(start = cube, readOnly = false) {
  const onChanged = vi.fn<(d: DynamicDefinitionDTO) => void>();
  render(
    <NalvoScreenHost>
      <Host start={start} onChanged={onChanged} readOnly={readOnly} />
    </NalvoScreenHost>,
  );
  return onChanged;
}

/** Types as a browser does: the new text and the cursor first, then the input event. */
function typeAt(element: HTMLInputElement | HTMLTextAreaElement, text: string, cursor: number) {
  // React tracks the value set through the element itself and would ignore an input event whose
  // text it already knows. Calling the prototype's setter goes round that tracking. Inputs and
  // textareas each have their own setter, and one rejects the other's elements.
  const proto = element instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(element, text);
  // Set after the text, because assigning a new value moves the cursor to the end.
  element.setSelectionRange(cursor, cursor);
  fireEvent.input(element);
}

beforeEach(() => switchTestLanguage('en'));

describe('DynamicGeneralInfoPanel', () => {
  it('hands up one definition per keystroke, untrimmed, and keeps the cursor through the redraw', () => {
    const onChanged = mount();
    const code = input('code');
    code.focus();
    typeAt(code, 'CUX BE', 3);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0]?.[0].definitionCode).toBe('CUX BE');
    // Position 3 lies just after the X. Had the redraw written the text again without restoring
    // the cursor, it would be at the end, 6.
    expect([code.value, code.selectionStart]).toEqual(['CUX BE', 3]);
  });

  it('writes the requirements entry, keeping it with empty text when emptied', () => {
    const onChanged = mount(cube.copyWith({ metadata: { other: 1 } }));
    expect(input('requirements').value).toBe('');
    fireEvent.change(input('requirements'), { target: { value: 'Fast' } });
    fireEvent.change(input('requirements'), { target: { value: '' } });
    // The second change builds on the first one's metadata, which the host handed back. `other`
    // survives both, and clearing the text leaves the key with '' instead of dropping it.
    expect(onChanged.mock.calls.map((c) => c[0].metadata)).toEqual([
      { other: 1, requirements: 'Fast' },
      { other: 1, requirements: '' },
    ]);
  });

  it('replaces every text when a definition with another id comes', () => {
    mount();
    expect(texts()).toEqual(['CUBE', 'Concrete', 'مكعب', 'Cube', 'کوب', 'Küp', 'About', 'Cure 28 days']);
    fireEvent.click(screen.getByTestId('load-other'));
    // The loaded definition gives only an id and an English name, so the other inputs must fall
    // back to its defaults, with 'GENERAL' as the category. Nothing typed or shown for the earlier
    // definition may remain, including the requirements taken from metadata.
    expect(texts()).toEqual(['', 'GENERAL', '', 'Other', '', '', '', '']);
  });

  it('selects the scope chip of the exact value only; the chosen one again does nothing', () => {
    // Lower-case 'facility' differs from the chip's 'FACILITY', so no chip starts out pressed.
    const onChanged = mount(cube.copyWith({ scope: 'facility' }));
    const pressed = () =>
      ['FACILITY', 'ORGANIZATION', 'GLOBAL'].map((s) => screen.getByTestId(`general-scope-${s}`).getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['false', 'false', 'false']);
    fireEvent.click(screen.getByTestId('general-scope-GLOBAL'));
    fireEvent.click(screen.getByTestId('general-scope-GLOBAL'));
    // Two clicks but one call: by the second click the host has already redrawn the panel with
    // GLOBAL as its scope.
    expect(onChanged.mock.calls.map((c) => c[0].scope)).toEqual(['GLOBAL']);
    expect(pressed()).toEqual(['false', 'false', 'true']);
  });

  it('read-only shows the texts and takes nothing; the facts card shows the wire status and version', () => {
    const onChanged = mount(cube.copyWith({ status: 'validated', definitionVersion: 3 }), true);
    expect(input('code').readOnly).toBe(true);
    expect(input('code').value).toBe('CUBE');
    fireEvent.click(screen.getByTestId('general-scope-GLOBAL'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('general-fact-status').textContent).toBe('VALIDATED');
    expect(screen.getByTestId('general-fact-version').textContent).toBe('v3.0');
  });

  it('sync puts the selection back only where it still fits', () => {
    const element = document.createElement('input');
    // An element takes focus only while it is attached to the document, hence also the removal at
    // the end.
    document.body.append(element);
    element.value = 'abcdef';
    element.focus();
    element.setSelectionRange(2, 4);
    const controller = new NalvoTextController('abcdef');
    syncIfChanged(controller, 'abXYcdef', element);
    // The new text has 8 characters, so the selection 2 to 4 still fits and is kept by position,
    // though it now covers "XY" instead of "cd".
    expect([controller.text, element.selectionStart, element.selectionEnd]).toEqual(['abXYcdef', 2, 4]);
    syncIfChanged(controller, 'a', element);
    // With one character left, 2 to 4 no longer fits, and the selection ends at the text's end, 1.
    expect([element.value, element.selectionEnd]).toEqual(['a', 1]);
    element.remove();
  });
});
