import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { LabTestVersionDTO } from './lab_test_version_dto';

/**
 * A definition list. `fromLocalOverlay` is set when the server could not be reached and the list is this device's
 * own copy of the tenant's custom tests, so a screen can say it shows an offline copy.
 */
export type LabCatalogList = LabTestVersionDTO[] & { readonly fromLocalOverlay?: boolean };

/** The laboratory's test catalog: definitions as versions, their life cycle and template import. */
export interface ILabCatalogRepository {
  fetchDefinitions(tenantId: string, options?: { search?: string }): Promise<LabCatalogList>;
  fetchVersion(tenantId: string, versionId: string): Promise<LabTestVersionDTO>;
  saveDraftDefinition(draft: LabTestVersionDTO, tenantId: string): Promise<LabTestVersionDTO>;
  publishDraftDefinition(tenantId: string, versionId: string): Promise<LabTestVersionDTO>;
  renameDefinition(
    definitionId: string,
    nameAr: string,
    nameEn: string,
    tenantId: string,
    options?: { facilityId?: string },
  ): Promise<JsonObject>;
  deprecateDefinition(definitionId: string, tenantId: string, options?: { facilityId?: string }): Promise<JsonObject>;
  reactivateDefinition(definitionId: string, tenantId: string, options?: { facilityId?: string }): Promise<JsonObject>;
  checkCanDeleteDefinition(definitionId: string, facilityId: string | null, tenantId: string): Promise<JsonObject>;
  deleteDefinition(definitionId: string, facilityId: string | null, tenantId: string): Promise<JsonObject>;
  importTemplate(facilityId: string | null, targetScope: string, templateUuid: string, tenantId: string): Promise<JsonObject>;
}
