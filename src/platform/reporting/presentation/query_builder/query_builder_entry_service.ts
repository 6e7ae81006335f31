/*
 * Fetches data sources and catalogues for one tenant and facility, and turns a chosen source into
 * the binding a query starts from. That binding comes by one of two paths: a blank one built from
 * the freshly loaded catalogue, or a template's stored one checked against the source. Both pass
 * through SemanticQueryBindingV2 and leave as its JSON. A check that fails throws a
 * ReportingStateError with a code, while a repository failure reaches the caller unchanged.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { SemanticQueryBindingV2 } from '../../contracts/query_binding/query_binding_v2';
import { SemanticIdentity } from '../../contracts/query_binding/semantic_identity';
import { ReportingStateError } from '../../models/reporting_state_error';
import type {
  StatisticalDataSourceDescriptor,
  StatisticalQueryTemplate,
  StatisticalSemanticCatalog,
} from '../../models/statistical_report_models';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import { SemanticQueryWorkspaceService } from '../../services/semantic_query_workspace_service';
import { QueryBuilderSourcePreparation } from './query_builder_entry_state';

/** The entry's calls to the reporting server, scoped by tenant and facility, and its pure preparation steps. */
export class QueryBuilderEntryService {
  constructor(
    readonly repository: StatisticalReportRepository,
    readonly tenantId: string,
    readonly facilityId: string,
  ) {}

  loadDataSources(applicationCode: string): Promise<StatisticalDataSourceDescriptor[]> {
    return this.repository.dataSources(applicationCode, this.tenantId, this.facilityId);
  }

  loadCatalog(descriptor: StatisticalDataSourceDescriptor): Promise<StatisticalSemanticCatalog> {
    return this.repository.applicationCatalog(descriptor.applicationCode, descriptor.semanticModelCode, this.tenantId, this.facilityId);
  }

  /** The catalogue and a blank query over its first entity that is both discoverable and rootable. */
  async prepareDataSource(descriptor: StatisticalDataSourceDescriptor): Promise<QueryBuilderSourcePreparation> {
    const catalog = await this.loadCatalog(descriptor);
    // One entity must carry both flags, and catalogue order decides between several: of one that
    // is only discoverable and two that are both, the second is taken.
    const root = catalog.entities.find((entity) => entity.discoverable && entity.rootable);
    if (!root) throw new ReportingStateError('QUERY_SOURCE_EMPTY');
    // The identity is taken from the loaded catalogue, not from the descriptor, so the blank
    // binding names the schema version whose entities it was built from.
    const binding = new SemanticQueryBindingV2({
      semanticIdentity: new SemanticIdentity(catalog.applicationCode, catalog.semanticModelCode, catalog.schemaVersion),
      rootEntity: root.code,
      selectedEntities: [root.code],
      members: [],
      expectedShape: 'ROWSET',
      filterTree: null,
      grouping: [],
      sort: [],
      limit: 100,
      parameters: [],
    });
    // The freeze holds for the top level of the JSON; it does not reach into nested objects or
    // lists.
    return new QueryBuilderSourcePreparation(catalog, Object.freeze(binding.toJson()));
  }

  /** The template's binding as the writer puts it, when it reads strictly and speaks of this very source. */
  bindingFromTemplate(descriptor: StatisticalDataSourceDescriptor, template: StatisticalQueryTemplate): JsonObject {
    const binding = SemanticQueryBindingV2.fromJson(template.queryBinding as JsonObject);
    const identity = binding.semanticIdentity;
    // All three parts must be equal: a template for the same application and model but another
    // schema version is refused.
    if (
      identity.applicationCode !== descriptor.applicationCode ||
      identity.semanticModelCode !== descriptor.semanticModelCode ||
      identity.semanticSchemaVersion !== descriptor.schemaVersion
    ) {
      throw new ReportingStateError('QUERY_TEMPLATE_IDENTITY_MISMATCH');
    }
    return binding.toJson();
  }

  /**
   * Every call builds a new workspace service over the same repository and scope; none is kept
   * here.
   */
  createWorkspaceService(): SemanticQueryWorkspaceService {
    return new SemanticQueryWorkspaceService(this.repository, this.tenantId, this.facilityId);
  }
}
