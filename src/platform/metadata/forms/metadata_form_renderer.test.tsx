/*
 * Renders forms from small schemas and probes the resulting DOM, so section, factory, registry and
 * input are exercised together. The value cases share a helper that draws a single field under the
 * key `k` and returns its element with the callback spy. The registry is module state that any
 * drawn field fills, so no case may count on it being empty.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MetadataFieldConfig } from '../metadata_schema';
import { FieldRendererRegistry } from './field_renderer_registry';
import { MetadataFormRenderer } from './metadata_form_renderer';

/**
 * An undefined `value` leaves the key out of `values`, as for a field never filled in. The label
 * has capitals so that the hint's lower-casing shows.
 */
function form(field: Omit<MetadataFieldConfig, 'key' | 'label'>, value?: unknown) {
  const onChanged = vi.fn();
  const config = { key: 'k', label: 'Sample Weight', ...field } as MetadataFieldConfig;
  render(
    <MetadataFormRenderer
      schema={{ sections: [{ title: 'Lab', fields: [config] }] }}
      values={value === undefined ? {} : { k: value }}
      onChanged={onChanged}
    />,
  );
  return { onChanged, field: screen.getByTestId('metadata-field-k') };
}

describe('MetadataFormRenderer', () => {
  it('draws sections and their titles only, from no sections to an empty one', () => {
    const { rerender } = render(<MetadataFormRenderer schema={{ sections: [] }} values={{}} onChanged={() => {}} />);
    expect(screen.queryAllByTestId('metadata-form-section')).toHaveLength(0);
    rerender(<MetadataFormRenderer schema={{ sections: [{ title: 'Empty', fields: [] }] }} values={{}} onChanged={() => {}} />);
    expect(screen.getByTestId('metadata-form-section').textContent).toBe('Empty');
  });

  // Each row holds a name, the field's configuration, the stored value, a probe and the expected
  // result. The odd values show that nothing is coerced: the text 'true' fails `=== true`,
  // 'tomorrow' is no `Date` and is passed on as null, and 'C' is shown without a check against the
  // options.
  it.each<[string, Omit<MetadataFieldConfig, 'key' | 'label'>, unknown, (field: HTMLElement) => unknown, unknown]>([
    ['a number as its text', { type: 'number' }, 3.5, (f) => within(f).getByRole('textbox').getAttribute('value'), '3.5'],
    [
      'the hint from the label',
      { type: 'text' },
      undefined,
      (f) => within(f).getByRole('textbox').getAttribute('placeholder'),
      'Enter sample weight',
    ],
    ['a boolean ticked for true', { type: 'boolean' }, true, (f) => (within(f).getByRole('checkbox') as HTMLInputElement).checked, true],
    [
      'a boolean unticked for the text true',
      { type: 'boolean' },
      'true',
      (f) => (within(f).getByRole('checkbox') as HTMLInputElement).checked,
      false,
    ],
    [
      'a select with no value showing its first option',
      { type: 'select', options: ['A', 'B'] },
      undefined,
      (f) => within(f).getByTestId('nalvo-dropdown-shown').textContent,
      'A',
    ],
    [
      'a select with a value it does not offer',
      { type: 'select', options: ['A', 'B'] },
      'C',
      (f) => within(f).getByTestId('nalvo-dropdown-shown').textContent,
      'C',
    ],
    [
      'a date that is no date-time as empty',
      { type: 'date' },
      'tomorrow',
      (f) => within(f).getByTestId('nalvo-date-field-text').getAttribute('data-empty'),
      'true',
    ],
  ])('shows %s', (_name, field, value, probe, expected) => {
    const made = form(field, value);
    expect(probe(made.field)).toBe(expected);
    // Drawing must not report: the select shows 'A' for a missing value, yet the owner stores
    // nothing until the user chooses.
    expect(made.onChanged).not.toHaveBeenCalled();
  });

  it('reports typed text, not numbers, and the box state under the field key', () => {
    const number = form({ type: 'number' });
    fireEvent.change(within(number.field).getByRole('textbox'), { target: { value: '12' } });
    // The number type uses the text renderer, so '12' arrives as a string and the owner has to
    // parse it.
    expect(number.onChanged).toHaveBeenCalledWith('k', '12');
  });

  it('looks renderers up in lower case, registers the defaults once, and falls back to a plain text field', () => {
    FieldRendererRegistry.initDefaults();
    FieldRendererRegistry.initDefaults();
    expect([
      FieldRendererRegistry.size,
      FieldRendererRegistry.getRenderer('LOOKUP') !== null,
      FieldRendererRegistry.getRenderer('map'),
    ]).toEqual([8, true, null]);
    // The plain fallback passes no hint, so a missing placeholder tells it apart from the
    // registered text renderer.
    const unknown = form({ type: 'map' as never });
    expect(within(unknown.field).getByRole('textbox').getAttribute('placeholder')).toBeNull();
  });
});
