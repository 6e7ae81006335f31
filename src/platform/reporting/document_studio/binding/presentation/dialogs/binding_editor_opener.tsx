/*
 * Routes an existing binding to the dialog that edits its kind and hands back that dialog's
 * promise unchanged. The result is typed `unknown` because the dialogs share no result type here,
 * so callers can wait for the end but must not rely on its value.
 */
import { type DocumentStudioReportBinding, ReportObjectKind } from '../../../../../../documents';
import type { NalvoContext } from '../../../../../design_system/foundation/nalvo_ui_context';
import type { DocumentDataBindingController } from '../controllers/document_data_binding_controller';
import { DocumentStudioChartBindingDialog } from './chart/document_studio_chart_binding_dialog';
import { DocumentStudioScalarBindingDialog } from './scalar/document_studio_scalar_binding_dialog';
import { DocumentStudioTableBindingWizard } from './table/document_studio_table_binding_wizard';

/** Opens a binding's editing dialog by its kind: tables in the wizard, charts in the chart dialog, single values in the scalar dialog. */
export function openBindingEditor(
  context: NalvoContext | null,
  controller: DocumentDataBindingController,
  binding: DocumentStudioReportBinding,
): Promise<unknown> {
  if (binding.kind === ReportObjectKind.table)
    return DocumentStudioTableBindingWizard.show(context, controller, { existingBinding: binding });
  if (binding.kind === ReportObjectKind.chart)
    return DocumentStudioChartBindingDialog.show(context, controller, { existingBinding: binding });
  // The fallback for every kind other than table and chart, so a newly added kind lands here until
  // it gets its own branch.
  return DocumentStudioScalarBindingDialog.show(context, controller, { existingBinding: binding });
}
