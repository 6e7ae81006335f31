import type { ReactNode } from 'react';
import { NalvoTextField } from '../../design_system/components/inputs/nalvo_text_field';
import type { MetadataFieldConfig } from '../metadata_schema';
import { FieldRendererRegistry, type MetadataValueChanged } from './field_renderer_registry';

export const MetadataFieldFactory = {
  /** The input of one field by its type's name; a type without a renderer gets a plain text field. */
  buildField(field: MetadataFieldConfig, value: unknown, onChanged: MetadataValueChanged): ReactNode {
    FieldRendererRegistry.initDefaults();
    const renderer = FieldRendererRegistry.getRenderer(field.type);
    if (renderer) return renderer(field, value, onChanged);
    return (
      <NalvoTextField label={field.label} onChanged={(text) => onChanged(field.key, text)} data-testid={`metadata-field-${field.key}`} />
    );
  },
};
