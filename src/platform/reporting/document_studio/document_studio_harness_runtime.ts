import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../core/foundation/error_text';
import { type DocumentStudioController, DocumentStudioSchemaValidator } from '../../../documents';
import type { NalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import type { PlatformFilePicker } from '../../external/platform_file_picker';
import { NalvoLogger } from '../../logging/logger';
import type { StatisticalReportRepository } from '../repositories/statistical_report_repository';
import type { DocumentDataBindingController } from './binding/presentation/controllers/document_data_binding_controller';
import { DocumentStudioWorkspaceController } from './presentation/controllers/document_studio_workspace_controller';
import {
  browserStudioIOPlatform,
  DocumentStudioIOCoordinator,
  type StudioIOPlatform,
} from './presentation/coordinators/document_studio_io_coordinator';
import type { StudioMessageHost } from './presentation/coordinators/document_studio_message';
import { DocumentStudioSaveCoordinator } from './presentation/coordinators/document_studio_save_coordinator';

export type TemplateLoadStatus = 'loading' | 'loaded' | 'failed';

export interface HarnessRuntimeInputs {
  readonly editor: DocumentStudioController;
  readonly bindings: DocumentDataBindingController;
  readonly repository: StatisticalReportRepository;
  readonly tenantId: string;
  readonly facilityId: string;
  readonly reportUuid: string;
  readonly showMessage: StudioMessageHost;
  readonly picker: PlatformFilePicker;
  readonly platform?: StudioIOPlatform;
}

/**
 * Until the studio page lands, the development page's share of it for one stored template: the workspace controller
 * as the binding layer's guard, the save and import-export coordinators, the autosave timer, and the template's load
 * with its outcome for the bar to show.
 */
export class DocumentStudioHarnessRuntime extends ChangeNotifier {
  readonly workspace: DocumentStudioWorkspaceController;
  readonly save: DocumentStudioSaveCoordinator;
  readonly io: DocumentStudioIOCoordinator;
  private statusValue: TemplateLoadStatus = 'loading';
  private readonly stopWorkspace: () => void;

  constructor(private readonly inputs: HarnessRuntimeInputs) {
    super();
    const { editor, bindings, repository, tenantId, facilityId, reportUuid, showMessage } = inputs;
    this.workspace = new DocumentStudioWorkspaceController(bindings, editor, facilityId, reportUuid, repository, tenantId);
    bindings.setMutationGuard(this.workspace.ensureDataMutationAllowed);
    this.save = new DocumentStudioSaveCoordinator(editor, this.workspace, repository, tenantId, facilityId, showMessage);
    this.io = new DocumentStudioIOCoordinator(
      editor,
      repository,
      tenantId,
      facilityId,
      this.workspace.applicationCode,
      showMessage,
      bindings,
      inputs.platform ?? browserStudioIOPlatform(inputs.picker),
    );
    this.stopWorkspace = this.workspace.addListener(() => this.notifyListeners());
    this.save.startAutosave();
  }

  get status(): TemplateLoadStatus {
    return this.statusValue;
  }

  async open(): Promise<void> {
    this.workspace.setBusy(true);
    try {
      await this.showBindingsFirst();
      await this.workspace.loadAsset(this.inputs.reportUuid);
      this.setStatus('loaded');
    } catch (error) {
      if (this.isDisposed) return;
      NalvoLogger.error(`Failed to load document asset ${this.inputs.reportUuid}: ${namedErrorText(error)}`);
      this.setStatus('failed');
      this.inputs.showMessage('snapshot_restore_failed', { isError: true });
    } finally {
      if (!this.isDisposed) this.workspace.setBusy(false);
    }
  }

  onShortcut(name: string, context: NalvoContext | null): void {
    if (name === 'save') void this.save.saveCanonicalSnapshot(context);
    else if (name === 'print') void this.inputs.editor.printDocument().catch(() => {});
  }

  override dispose(): void {
    this.save.cancelAutosave();
    this.stopWorkspace();
    this.inputs.bindings.setMutationGuard(null);
    this.workspace.dispose();
    super.dispose();
  }

  /**
   * The binding pane lists the template's objects even where no editor page takes the template (&page=off): the
   * workspace hands the bindings over only once the editor accepted the document, so the page reads them first. The
   * template is still not loaded there, so nothing can be saved over it.
   */
  private async showBindingsFirst(): Promise<void> {
    const { repository, reportUuid, tenantId, facilityId, bindings } = this.inputs;
    const asset = await repository.fetchDocumentStudioAsset(reportUuid, tenantId, facilityId);
    bindings.setCanonicalBindings(DocumentStudioSchemaValidator.validateJson(asset.definition as Record<string, unknown>).bindings);
  }

  private setStatus(status: TemplateLoadStatus): void {
    this.statusValue = status;
    this.notifyListeners();
  }
}
