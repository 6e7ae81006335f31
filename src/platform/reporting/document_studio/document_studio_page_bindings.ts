import { realScopeId } from '../../../core/foundation/placeholder_scope';
import type { ServiceContainer } from '../../../core/services/service_container';
import type { DocumentStudioController } from '../../../documents';
import { STATISTICAL_REPORT_REPOSITORY } from '../repositories/statistical_report_repository';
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
  private readonly stopSelection: () => void;

  constructor(
    readonly studio: DocumentStudioController,
    services: ServiceContainer,
    scope: StudioScope | null,
    options: StudioPageBindingOptions = {},
  ) {
    const catalogue = new DocumentStudioAuthoringCatalogueService(
      services.get(STATISTICAL_REPORT_REPOSITORY),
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

  dispose(): void {
    this.stopSelection();
    this.bindings.dispose();
  }

  private passSelection(): void {
    const selection = this.studio.selection;
    this.bindings.updateSelection(selection.reportObject ? selection.reportObjectId : null);
  }
}
