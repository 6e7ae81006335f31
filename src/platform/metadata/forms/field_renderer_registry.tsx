import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { ReactNode } from 'react';
import { textForm } from '../../../core/foundation/json_reader';
import { NalvoDatePicker } from '../../design_system/components/inputs/nalvo_date_picker';
import { NalvoDropdown } from '../../design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../design_system/components/inputs/nalvo_text_field';
import type { MetadataFieldConfig } from '../metadata_schema';

export type MetadataValueChanged = (key: string, value: unknown) => void;
/** Draws one field from its configuration and current value; every change is reported under the field's key. */
export type FieldRenderer = (field: MetadataFieldConfig, value: unknown, onChanged: MetadataValueChanged) => ReactNode;

const shownText = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value));

const textRenderer =
  (hint: (label: string) => string): FieldRenderer =>
  (field, value, onChanged) => (
    <NalvoTextField
      label={field.label}
      hint={hint(field.label.toLowerCase())}
      initialValue={shownText(value)}
      onChanged={(text) => onChanged(field.key, text)}
      data-testid={`metadata-field-${field.key}`}
    />
  );

const selectRenderer: FieldRenderer = (field, value, onChanged) => {
  const options = (field.options ?? []).map((o) => ({ value: o, label: o }));
  // With no stored value the first option shows, but nothing is reported until the user chooses.
  const shown = value === undefined || value === null ? (options[0]?.value ?? null) : shownText(value);
  return (
    <NalvoDropdown
      label={field.label}
      value={shown}
      options={options}
      onChanged={(chosen) => {
        if (chosen !== null) onChanged(field.key, chosen);
      }}
      data-testid={`metadata-field-${field.key}`}
    />
  );
};

const dateRenderer: FieldRenderer = (field, value, onChanged) => (
  <NalvoDatePicker
    label={field.label}
    value={value instanceof Date ? value : null}
    onChanged={(date) => onChanged(field.key, date)}
    data-testid={`metadata-field-${field.key}`}
  />
);

const booleanRenderer: FieldRenderer = (field, value, onChanged) => (
  <FormControlLabel
    data-testid={`metadata-field-${field.key}`}
    control={<Checkbox checked={value === true} onChange={(event) => onChanged(field.key, event.target.checked === true)} />}
    label={field.label}
  />
);

const DEFAULTS: ReadonlyArray<[string, FieldRenderer]> = [
  ['text', textRenderer((label) => `Enter ${label}`)],
  ['number', textRenderer((label) => `Enter ${label}`)],
  ['decimal', textRenderer((label) => `Enter ${label}`)],
  ['select', selectRenderer],
  ['date', dateRenderer],
  ['boolean', booleanRenderer],
  ['entity_reference', textRenderer((label) => `Enter or select ${label}`)],
  ['lookup', textRenderer((label) => `Lookup or type ${label}`)],
];

// A code table of the process, filled once: the renderers are functions of their arguments and hold no state.
const registry = new Map<string, FieldRenderer>();

/** The metadata form's renderers by type name. */
export const FieldRendererRegistry = {
  /** Registers the default renderers, only while the registry is empty. */
  initDefaults(): void {
    if (registry.size > 0) return;
    for (const [name, renderer] of DEFAULTS) registry.set(name, renderer);
  },

  getRenderer(typeName: string): FieldRenderer | null {
    return registry.get(typeName.toLowerCase()) ?? null;
  },

  get size(): number {
    return registry.size;
  },
};
