import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useNalvoTheme } from '../../theme/runtime/nalvo_theme_context';
import type { MetadataEntitySchema, MetadataFieldConfig, MetadataSectionConfig } from '../metadata_schema';
import type { MetadataValueChanged } from './field_renderer_registry';
import { MetadataFieldFactory } from './metadata_field_factory';

export interface MetadataFormRendererProps {
  schema: MetadataEntitySchema;
  values: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;
  onChanged: MetadataValueChanged;
}

const storedValue = (values: MetadataFormRendererProps['values'], key: string): unknown =>
  values instanceof Map ? values.get(key) : Object.hasOwn(values, key) ? (values as Record<string, unknown>)[key] : undefined;

// One field redraws only when its configuration, its value or the callback changes: typing into one input of a long
// form leaves the others alone.
const MetadataFormField = memo(function MetadataFormField({
  field,
  value,
  onChanged,
}: {
  field: MetadataFieldConfig;
  value: unknown;
  onChanged: MetadataValueChanged;
}) {
  const { spacing } = useNalvoTheme();
  // A plain element: a styled one per field would be styled again on every keystroke of any field. Fields out of view
  // are neither laid out nor painted, so a long form costs what its visible part costs.
  return (
    <div style={{ marginBottom: spacing.md, contentVisibility: 'auto', containIntrinsicSize: 'auto 84px' }}>
      {MetadataFieldFactory.buildField(field, value, onChanged)}
    </div>
  );
});

interface SectionProps {
  section: MetadataSectionConfig;
  /** The stored value of each field, in field order. */
  fieldValues: readonly unknown[];
  onChanged: MetadataValueChanged;
}

const sameSection = (a: SectionProps, b: SectionProps) =>
  a.section === b.section &&
  a.onChanged === b.onChanged &&
  a.fieldValues.length === b.fieldValues.length &&
  a.fieldValues.every((value, i) => Object.is(value, b.fieldValues[i]));

// A section redraws only when one of its own values changed.
const MetadataFormSection = memo(function MetadataFormSection({ section, fieldValues, onChanged }: SectionProps) {
  const { spacing } = useNalvoTheme();
  return (
    <Box sx={{ marginBottom: `${spacing.lg}px` }} data-testid="metadata-form-section">
      <Typography variant="subtitle1" sx={{ fontWeight: 600, marginBottom: `${spacing.md}px` }}>
        {section.title}
      </Typography>
      {section.fields.map((field, fieldIndex) => (
        <MetadataFormField
          // biome-ignore lint/suspicious/noArrayIndexKey: two fields may share a key, and then one value
          key={`${fieldIndex}:${field.key}`}
          field={field}
          value={fieldValues[fieldIndex]}
          onChanged={onChanged}
        />
      ))}
    </Box>
  );
}, sameSection);

/** A form drawn from a schema; it keeps no values of its own, the owner stores what `onChanged` reports. */
export function MetadataFormRenderer({ schema, values, onChanged }: MetadataFormRendererProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-testid="metadata-form">
      {schema.sections.map((section, index) => (
        <MetadataFormSection
          // biome-ignore lint/suspicious/noArrayIndexKey: two sections may share a title
          key={`${index}:${section.title}`}
          section={section}
          fieldValues={section.fields.map((field) => storedValue(values, field.key))}
          onChanged={onChanged}
        />
      ))}
    </Box>
  );
}
