import { namedErrorText } from '../../../../core/foundation/error_text';
import { NalvoLogger } from '../../../logging/logger';
import type { SemanticQueryBindingV2 } from '../../contracts/query_binding/query_binding_v2';
import { QueryEditorLaunchContext } from '../../models/query_editor_launch_context';
import { QueryPreviewOpener } from '../../query_designer/query_preview_opener';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import { SemanticQueryWorkspaceService } from '../../services/semantic_query_workspace_service';
import { type QueryParameterDefinition, QueryParameterHelper } from '../../utils/query_parameter_helper';

/** One saved query whose filter tree asks values at run time: what to ask, and the binding to fill. */
export class DocumentPreviewPlaceholderQuery {
  constructor(
    readonly savedQueryRef: string,
    readonly queryName: string,
    readonly binding: SemanticQueryBindingV2,
    readonly parameters: readonly QueryParameterDefinition[],
  ) {
    Object.freeze(this);
  }
}

type ResolverCalls = Pick<StatisticalReportRepository, 'fetchQueryDetail' | 'applicationCatalog'>;

/**
 * Finds the run-time tokens ("[From]" and the like) in the filters of the saved queries a document reads. A query
 * whose placeholders cannot be read is left out: it is previewed from its saved version, and the server's refusal of
 * an unanswered token then shows as that object's failure.
 */
export class DocumentPreviewPlaceholderResolver {
  constructor(
    readonly repository: ResolverCalls,
    readonly tenantId: string,
    readonly facilityId: string,
  ) {}

  async inspect(
    references: Iterable<string>,
    languageCode: string,
    nameOf: (reference: string) => string,
  ): Promise<DocumentPreviewPlaceholderQuery[]> {
    // Only the catalogue is asked of the service; the repository's other calls are never reached from here.
    const service = new SemanticQueryWorkspaceService(this.repository as StatisticalReportRepository, this.tenantId, this.facilityId);
    const found: DocumentPreviewPlaceholderQuery[] = [];
    for (const reference of references) {
      try {
        const detail = await this.repository.fetchQueryDetail(reference, this.tenantId, this.facilityId);
        const launch = QueryEditorLaunchContext.fromQueryAsset(detail);
        const binding = await QueryPreviewOpener.savedBinding(
          launch.queryBinding,
          launch.applicationCode,
          launch.semanticModelCode,
          service,
        );
        if (!QueryParameterHelper.hasParameters(binding.filterTree)) continue;
        const catalog = await service.loadCatalog(launch.applicationCode, launch.semanticModelCode);
        // Answers are keyed from the root path "param", as the query's own preview keys them.
        const parameters = QueryParameterHelper.extractParameters(languageCode, catalog.membersByCode, binding.filterTree);
        found.push(new DocumentPreviewPlaceholderQuery(reference, nameOf(reference), binding, Object.freeze(parameters)));
      } catch (error) {
        NalvoLogger.error(`Could not read placeholders of query ${reference}: ${namedErrorText(error)}`);
      }
    }
    return found;
  }
}
