import type { DocumentStudioReportBinding } from '../../../../../../documents';
import { NalvoConfirmationDialog } from '../../../../../design_system/components/dialogs/nalvo_confirmation_dialog';
import type { NalvoContext } from '../../../../../design_system/foundation/nalvo_ui_context';
import type { QueryManagementController } from '../../../../query_designer/query_management_controller';
import { documentStudioSafeErrorKey } from '../../../localization/document_studio_safe_error_key';
import { PlatformDocumentStudioLocalizations } from '../../../localization/platform_document_studio_localizations';
import type { StudioMessageHost } from '../../../presentation/coordinators/document_studio_message';
import type { DocumentDataBindingController } from '../controllers/document_data_binding_controller';
import { openBindingEditor } from './binding_editor_opener';
import { DocumentStudioChartBindingDialog } from './chart/document_studio_chart_binding_dialog';
import { DocumentStudioFieldGroupDialog } from './field_group/document_studio_field_group_dialog';
import { DocumentBindingManagementDialog } from './management/document_binding_management_dialog';
import {
  DocumentStudioParametersDialog,
  type DocumentStudioParametersDialogArgs,
  type ParametersEditAction,
} from './parameters/document_studio_parameters_dialog';
import { DocumentStudioScalarBindingDialog } from './scalar/document_studio_scalar_binding_dialog';
import { DocumentStudioTableBindingWizard } from './table/document_studio_table_binding_wizard';

export interface DialogDispatcherHost {
  /** The editor refuses data changes now (a user without the right, or read-only mode). */
  readonly isReadOnly: () => boolean;
  /** The page's message operation. */
  readonly showMessage: StudioMessageHost;
  /** Asks before a binding is removed; true only when the user confirmed. The studio's dialog when not given. */
  readonly confirmRemoval?: (context: NalvoContext | null, bindingId: string) => Promise<boolean>;
  /** The page's saved-query list; the parameters overview reads it. */
  readonly queryManagement?: QueryManagementController | null;
  /** Opens the parameters overview; the studio's dialog when not given. */
  readonly showParameters?: (context: NalvoContext | null, args: DocumentStudioParametersDialogArgs) => Promise<void>;
}

/** "Remove the binding for "<id>"?", its delete button in the error colours, in the platform's current language. */
async function confirmRemovalDialog(context: NalvoContext | null, bindingId: string): Promise<boolean> {
  const texts = PlatformDocumentStudioLocalizations.current;
  const answer = await NalvoConfirmationDialog.show({
    context,
    title: texts.text('confirm_delete_title'),
    message: texts.text('confirm_delete_binding', { name: bindingId }),
    confirmLabel: texts.text('btn_delete'),
    cancelLabel: texts.text('btn_cancel'),
    confirmVariant: 'destructive',
  });
  return answer === true;
}

/** The studio page's insert and edit commands: each opens its binding dialog over the page and waits for it. */
export class DocumentStudioDialogDispatcher {
  constructor(
    private readonly bindings: DocumentDataBindingController,
    private readonly host: DialogDispatcherHost,
  ) {}

  /** Nothing in a read-only document; the catalogue first, and the dialog only while the studio is on screen. */
  insertScalarField(context: NalvoContext | null): Promise<void> {
    return this.insert(() =>
      context?.mounted === false
        ? Promise.resolve(null)
        : DocumentStudioScalarBindingDialog.show(context, this.bindings, { mode: 'scalar' }),
    );
  }

  /**
   * The parameters the saved queries behind the document declare (all of the application's when it binds none),
   * with a way to edit a query in the builder unless the document is read-only.
   */
  async configureParameters(context: NalvoContext | null, onEditQuery: ParametersEditAction | null): Promise<void> {
    const controller = this.host.queryManagement;
    if (!controller) return;
    await controller.load();
    if (context?.mounted === false) return;
    const usedQueryRefs = new Set(this.bindings.canonicalBindings.map((binding) => binding.savedQueryRef));
    const show = this.host.showParameters ?? DocumentStudioParametersDialog.show;
    await show(context, { controller, usedQueryRefs, onEditQuery: this.host.isReadOnly() ? null : onEditQuery });
  }

  insertKpiCard(context: NalvoContext | null): Promise<void> {
    return this.insert(() => DocumentStudioScalarBindingDialog.show(context, this.bindings, { mode: 'kpi' }));
  }

  insertChart(context: NalvoContext | null): Promise<void> {
    return this.insert(() => DocumentStudioChartBindingDialog.show(context, this.bindings));
  }

  insertDynamicTable(context: NalvoContext | null): Promise<void> {
    return this.insert(() => DocumentStudioTableBindingWizard.show(context, this.bindings));
  }

  insertFieldGroup(context: NalvoContext | null): Promise<void> {
    return this.insert(() =>
      context?.mounted === false ? Promise.resolve(null) : DocumentStudioFieldGroupDialog.show(context, this.bindings),
    );
  }

  async manageObjectBindings(context: NalvoContext | null): Promise<void> {
    await this.bindings.ensureCatalogueLoaded();
    if (context?.mounted === false) return;
    await DocumentBindingManagementDialog.show(context, this.bindings);
  }

  async editSelectedBinding(context: NalvoContext | null): Promise<void> {
    await this.bindings.ensureCatalogueLoaded();
    const selected = this.bindings.selectedBinding;
    if (selected === null) {
      this.host.showMessage('no_binding_selected', { isError: true });
      return;
    }
    await this.openEditor(context, selected);
  }

  /** The editor's own "edit" on a report object: its dialog by kind; an id the list does not hold is no selection. */
  async editBinding(context: NalvoContext | null, objectId: string): Promise<void> {
    await this.bindings.ensureCatalogueLoaded();
    const binding = this.bindings.canonicalBindings.find((candidate) => candidate.id === objectId) ?? null;
    if (binding === null) {
      this.host.showMessage('no_binding_selected', { isError: true });
      return;
    }
    await this.openEditor(context, binding);
  }

  async removeSelectedBinding(context: NalvoContext | null): Promise<void> {
    if (this.host.isReadOnly()) return;
    const selected = this.bindings.selectedBinding;
    if (selected === null) {
      this.host.showMessage('no_binding_selected', { isError: true });
      return;
    }
    const confirm = this.host.confirmRemoval ?? confirmRemovalDialog;
    if (!(await confirm(context, selected.id))) return;
    try {
      await this.bindings.removeBinding(selected.id);
      this.host.showMessage('binding_removed', { type: 'info' });
    } catch (error) {
      this.host.showMessage(documentStudioSafeErrorKey(error, 'object_canvas_failed'), { isError: true });
    }
  }

  private async insert(open: () => Promise<unknown>): Promise<void> {
    if (this.host.isReadOnly()) return;
    await this.bindings.ensureCatalogueLoaded();
    await open();
  }

  private openEditor(context: NalvoContext | null, binding: DocumentStudioReportBinding): Promise<unknown> {
    return openBindingEditor(context, this.bindings, binding);
  }
}
