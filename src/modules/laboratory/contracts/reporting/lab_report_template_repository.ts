import type { LabReportFieldCatalogDTO, LabReportTemplateValidationDTO } from './lab_report_template_dtos';

/** A test version's report template: what it may contain, a new upload and its verdict, the stored file. */
export interface ILabReportTemplateRepository {
  fetchFieldCatalog(tenantId: string, facilityId: string, testVersionId: string): Promise<LabReportFieldCatalogDTO>;
  uploadTemplate(
    tenantId: string,
    facilityId: string,
    testVersionId: string,
    fileName: string,
    contentBase64: string,
    name: string,
  ): Promise<LabReportTemplateValidationDTO>;
  downloadTemplate(tenantId: string, facilityId: string, testVersionId: string): Promise<Uint8Array>;
}
