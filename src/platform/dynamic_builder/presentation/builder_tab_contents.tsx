import { NotAvailablePage } from '../../design_system/components/views/not_available_page';
import type { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import type { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';
import { DynamicAttachmentsPanel } from '../panels/capabilities/dynamic_attachments_panel';

/** What every editing tab is given: the working copy, whether it is read-only, and the page's change path. */
export interface BuilderTabInputs {
  readonly definition: DynamicDefinitionDTO;
  readonly isReadOnly: boolean;
  readonly onChanged: (definition: DynamicDefinitionDTO) => void;
}

/** A labelled stand-in for a panel of the builder that is not built yet, named by its key. */
export function BuilderStandInPanel({ panelKey }: { panelKey: string }) {
  return <NotAvailablePage pageKey={panelKey} embedded />;
}

// Each panel below replaces its stand-in with the real panel, one line each; the page draws them by these names.

/** The "general" tab: code, names, scope, description and requirements. */
export function GeneralInfoTab(_inputs: BuilderTabInputs) {
  return <BuilderStandInPanel panelKey="dynamic_builder.general" />;
}

/** The "fields" tab: the field list, handing every change up as the whole new list. */
export function FieldsTab(_inputs: {
  readonly fields: readonly DynamicFieldDefinitionDTO[];
  readonly isReadOnly: boolean;
  readonly onFieldsChanged: (fields: readonly DynamicFieldDefinitionDTO[]) => void;
}) {
  return <BuilderStandInPanel panelKey="dynamic_builder.fields" />;
}

/** The "attachments" tab: the attachment requirements under the capability key "attachments". */
export function AttachmentsTab(inputs: BuilderTabInputs) {
  return <DynamicAttachmentsPanel definition={inputs.definition} readOnly={inputs.isReadOnly} onChanged={inputs.onChanged} />;
}

/** The live preview of the working copy, beside the tabs or alone in preview mode. */
export function LivePreviewPane(_inputs: { readonly definition: DynamicDefinitionDTO }) {
  return <BuilderStandInPanel panelKey="dynamic_builder.live_preview" />;
}
