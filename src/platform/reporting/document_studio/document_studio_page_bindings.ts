import { realScopeId } from '../../../core/foundation/placeholder_scope';
import type { ServiceContainer } from '../../../core/services/service_container';
import type { DocumentStudioController } from '../../../documents';
import { STATISTICAL_REPORT_REPOSITORY, type StatisticalReportRepository } from '../repositories/statistical_report_repository';
import {
  DOCUMENT_STUDIO_CATALOGUE_SESSION_CACHE,
  DocumentStudioAuthoringCatalogueService,
} from './binding/authoring/document_studio_authoring_catalogue';
import { DocumentBindingStateError } from './binding/binding_errors';
import {
  DocumentDataBindingController,
  type ReportObjectCommand,
} from './binding/presentation/controllers/document_data_binding_controller';

export interface StudioPageBindingOptions {
  /** Opens the edit dialog of a report object the editor asked to edit; none until the dialogs exist. */
  readonly onEditObject?: (objectId: string) => void;
  /** Told of a removal the editor asked for that failed, with the error. */
  readonly onCommandFailed?: (command: ReportObjectCommand, error: unknown) => void;
  /** The repository the catalogue reads through; the container's when not given (the studio page gives its own). */
  readonly repository?: StatisticalReportRepository;
  /** Told of every change of the editor controller, after the selection was passed on. */
  readonly onDocumentChanged?: () => void;
  /** Each name of the editor's shortcut stream ("save", "print"). */
  readonly onShortcut?: (name: string) => void;
}

export interface StudioScope {
  readonly tenantId: string | null | undefined;
  readonly facilityId: string | null | undefined;
}

/**
 * What the studio page does for the binding layer of one open template: one binding controller over the editor's
 * bridge, its context from the signed-in scope, the editor's selection passed on, data changes refused while the
 * editor is read-only, and both controllers' ends tied together.
 */
export class DocumentStudioPageBindings {
  readonly bindings: DocumentDataBindingController;
  private stopSelection: (() => void) | null;
  private stopDocumentChanged: (() => void) | null = null;
  private stopShortcuts: (() => void) | null = null;

  constructor(
    readonly studio: DocumentStudioController,
    services: ServiceContainer,
    scope: StudioScope | null,
    options: StudioPageBindingOptions = {},
  ) {
    const catalogue = new DocumentStudioAuthoringCatalogueService(
      options.repository ?? services.get(STATISTICAL_REPORT_REPOSITORY),
      services.get(DOCUMENT_STUDIO_CATALOGUE_SESSION_CACHE),
    );
    this.bindings = new DocumentDataBindingController(studio.bridge, catalogue, {
      mutationGuard: async () => {
        if (!studio.canEdit || studio.state.isReadOnly) throw new DocumentBindingStateError('DOCUMENT_READONLY_MUTATION_REJECTED');
      },
    });
    // A placeholder or empty scope means the context is missing: the catalogue is then never asked for.
    const tenantId = realScopeId(scope?.tenantId);
    const facilityId = realScopeId(scope?.facilityId);
    if (tenantId !== null && facilityId !== null) this.bindings.setContext(facilityId, tenantId);
    this.stopSelection = studio.addListener(() => this.passSelection());
    const onDocumentChanged = options.onDocumentChanged;
    if (onDocumentChanged) this.stopDocumentChanged = studio.addListener(onDocumentChanged);
    const onShortcut = options.onShortcut;
    if (onShortcut) this.stopShortcuts = studio.shortcuts.listen(onShortcut);
    // The editor's own menu on a report object: "edit" opens its dialog, "remove" removes it through the gate.
    this.bindings.setReportObjectCommandHandler((command) => {
      if (command.command === 'edit') options.onEditObject?.(command.objectId);
      else if (command.command === 'remove') {
        this.bindings.removeBinding(command.objectId).catch((error: unknown) => options.onCommandFailed?.(command, error));
      }
    });
  }

  get hasScope(): boolean {
    return this.bindings.tenantId !== null && this.bindings.facilityId !== null;
  }

  /** Loads the catalogue when a scope is set; never fails (a failure is the controller's `lastError`). */
  open(): Promise<void> {
    return this.bindings.ensureCatalogueLoaded();
  }

  /** The page's release, one step at a time: the shortcut subscription first, then the document-changed listener. */
  cancelShortcuts(): void {
    this.stopShortcuts?.();
    this.stopShortcuts = null;
  }

  removeDocumentChangedListener(): void {
    this.stopDocumentChanged?.();
    this.stopDocumentChanged = null;
  }

  removeSelectionListener(): void {
    this.stopSelection?.();
    this.stopSelection = null;
  }

  /** Every listener that is left goes, then the binding controller; the editor controller stays its owner's. */
  dispose(): void {
    this.cancelShortcuts();
    this.removeDocumentChangedListener();
    this.removeSelectionListener();
    this.bindings.dispose();
  }

  private passSelection(): void {
    const selection = this.studio.selection;
    this.bindings.updateSelection(selection.reportObject ? selection.reportObjectId : null);
  }
}
