import { memo, useDeferredValue, useMemo } from 'react';
import type { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import type { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';
import { DynamicAttachmentsPanel } from '../panels/capabilities/dynamic_attachments_panel';
import { DynamicLivePreviewPanel } from '../panels/presentation/dynamic_live_preview_panel';
import { DynamicFieldsListBuilder } from './dynamic_fields_list_builder';
import { DynamicGeneralInfoPanel } from './dynamic_general_info_panel';

/** What every editing tab is given: the working copy, whether it is read-only, and the page's change path. */
export interface BuilderTabInputs {
  readonly definition: DynamicDefinitionDTO;
  readonly isReadOnly: boolean;
  readonly onChanged: (definition: DynamicDefinitionDTO) => void;
}

// The page draws each tab's panel by these names.

/** The "general" tab: code, names, scope, description and requirements. */
export function GeneralInfoTab(inputs: BuilderTabInputs) {
  return <DynamicGeneralInfoPanel definition={inputs.definition} readOnly={inputs.isReadOnly} onChanged={inputs.onChanged} />;
}

/** The "fields" tab: the field list, handing every change up as the whole new list. */
export function FieldsTab(inputs: {
  readonly fields: readonly DynamicFieldDefinitionDTO[];
  readonly isReadOnly: boolean;
  readonly onFieldsChanged: (fields: readonly DynamicFieldDefinitionDTO[]) => void;
}) {
  return <DynamicFieldsListBuilder fields={inputs.fields} readOnly={inputs.isReadOnly} onChanged={inputs.onFieldsChanged} />;
}

/** The "attachments" tab: the attachment requirements under the capability key "attachments". */
export function AttachmentsTab(inputs: BuilderTabInputs) {
  return <DynamicAttachmentsPanel definition={inputs.definition} readOnly={inputs.isReadOnly} onChanged={inputs.onChanged} />;
}

/**
 * The live preview of the working copy, beside the tabs or alone in preview mode. It follows the working copy a draw
 * behind, in one that gives way: a change made in a tab (a drop in a long field list) is drawn there first, and the
 * preview's own sample values, typed in the preview, are never held back.
 */
export const LivePreviewPane = memo(function LivePreviewPane(inputs: { readonly definition: DynamicDefinitionDTO }) {
  const definition = useDeferredValue(inputs.definition);
  // The urgent draw of a change hands the preview the copy it already shows: it is not drawn again for that.
  return useMemo(() => <DynamicLivePreviewPanel definition={definition} />, [definition]);
});
