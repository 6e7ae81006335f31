import type { SemanticQueryBindingV2 } from '../contracts/query_binding/query_binding_v2';
import type { SavedQueryDraftResult, StatisticalReportPreview } from '../models/query_preview_models';
import { ReportingStateError } from '../models/reporting_state_error';
import type { StatisticalQueryValidation, StatisticalSemanticCatalog } from '../models/statistical_report_models';
import type { StatisticalReportRepository } from '../repositories/statistical_report_repository';

/** How far the designer's period reaches back (1,095 days) and ahead (365 days) of the moment of each call. */
const PERIOD_BACK_MS = 94_608_000 * 1000;
const PERIOD_AHEAD_MS = 31_536_000 * 1000;

/** The four calls a query workspace makes; the controller takes anything that answers them. */
export interface SemanticQueryWorkspaceCalls {
  loadCatalog(applicationCode: string, semanticModelCode: string): Promise<StatisticalSemanticCatalog>;
  validateQuery(binding: SemanticQueryBindingV2): Promise<StatisticalQueryValidation>;
  previewQuery(binding: SemanticQueryBindingV2): Promise<StatisticalReportPreview>;
  saveQuery(
    binding: SemanticQueryBindingV2,
    code: string,
    revision: number | null,
    name: Readonly<Record<string, string>>,
    queryId: string | null,
    /** Names a create's submission, sent again with its retries; an update is named by its revision. */
    idempotencyKey?: string,
  ): Promise<SavedQueryDraftResult>;
}

/**
 * One saved query's remote calls, scoped by tenant and facility. Validation, preview and save carry a wide fixed
 * period around now, computed at each call so a workspace left open over midnight still asks about today.
 */
export class SemanticQueryWorkspaceService implements SemanticQueryWorkspaceCalls {
  constructor(
    readonly repository: StatisticalReportRepository,
    readonly tenantId: string | null,
    readonly facilityId: string | null,
    private readonly now: () => Date = () => new Date(),
  ) {}

  loadCatalog(applicationCode: string, semanticModelCode: string): Promise<StatisticalSemanticCatalog> {
    return this.repository.applicationCatalog(applicationCode, semanticModelCode, this.tenant, this.facility);
  }

  validateQuery(binding: SemanticQueryBindingV2): Promise<StatisticalQueryValidation> {
    const { from, to } = this.period();
    return this.repository.validateSavedQueryBinding(binding.toJson(), from, to, this.tenant, this.facility);
  }

  previewQuery(binding: SemanticQueryBindingV2): Promise<StatisticalReportPreview> {
    const { from, to } = this.period();
    return this.repository.previewUnsavedQueryBinding(binding.toJson(), from, to, this.tenant, this.facility);
  }

  /** Creates the query when it has no id yet, else updates it at the given revision. */
  async saveQuery(
    binding: SemanticQueryBindingV2,
    code: string,
    revision: number | null,
    name: Readonly<Record<string, string>>,
    queryId: string | null,
    idempotencyKey?: string,
  ): Promise<SavedQueryDraftResult> {
    const { from, to } = this.period();
    const result = await this.repository.createSavedQuery({
      code,
      name: { ar: name.ar ?? '', en: name.en ?? '' },
      binding: binding.toJson(),
      from,
      to,
      queryId: queryId === null || queryId === '' ? null : queryId,
      expectedRevision: revision,
      tenantId: this.tenant,
      facilityId: this.facility,
      idempotencyKey,
    });
    // A save the server answered without an id cannot be updated later: it is no save.
    if (result.queryUuid === '') throw new ReportingStateError('QUERY_SAVE_FAILED');
    return result;
  }

  private get tenant(): string {
    return this.tenantId ?? '';
  }

  private get facility(): string {
    return this.facilityId ?? '';
  }

  private period(): { from: Date; to: Date } {
    const now = this.now().getTime();
    return { from: new Date(now - PERIOD_BACK_MS), to: new Date(now + PERIOD_AHEAD_MS) };
  }
}
