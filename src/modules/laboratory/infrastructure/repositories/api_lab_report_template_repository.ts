import type { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { LabReportFieldCatalogDTO, LabReportTemplateValidationDTO } from '../../contracts/reporting/lab_report_template_dtos';
import type { ILabReportTemplateRepository } from '../../contracts/reporting/lab_report_template_repository';
import { copyOfObject } from '../../contracts/shared/lab_json_rules';
import { LaboratoryEndpoints as Endpoints } from '../laboratory_endpoints';
import { labScopeHeaders, requireObject } from './lab_api_guard';

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Standard, padded Base64 only, decoded before anything is sent. A data-URI prefix is not stripped: the builder hands
 * over the file's content alone, so a prefix means the wrong text reached us, and uploading it would store garbage.
 */
export function decodeTemplateBase64(content: string): Uint8Array {
  if (!STANDARD_BASE64.test(content)) throw new SyntaxError('Invalid Base64 template content');
  const binary = atob(content);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A test version's report template. Failures reach the template builder as the client raised them: it shows them
 * as they are and has no laboratory error text for them.
 */
export class ApiLabReportTemplateRepository implements ILabReportTemplateRepository {
  constructor(private readonly client: PlatformApiClient) {}

  async fetchFieldCatalog(tenantId: string, facilityId: string, testVersionId: string): Promise<LabReportFieldCatalogDTO> {
    const reply = await this.client.request(Endpoints.getReportTemplateFields(testVersionId), {
      headers: labScopeHeaders(tenantId, facilityId),
      mapper: (data) => LabReportFieldCatalogDTO.fromJson(copyOfObject(requireObject(data, 'field catalog'))),
    });
    return reply.data;
  }

  async uploadTemplate(
    tenantId: string,
    facilityId: string,
    testVersionId: string,
    fileName: string,
    contentBase64: string,
    name: string,
  ): Promise<LabReportTemplateValidationDTO> {
    const bytes = decodeTemplateBase64(contentBase64);
    const endpoint = Endpoints.uploadReportTemplate(testVersionId);
    const headers = labScopeHeaders(tenantId, facilityId);
    const reply = await this.client.uploadBytes(endpoint, bytes, 'template_file', fileName, {
      extraFields: { name },
      headers,
      mapper: (data) => LabReportTemplateValidationDTO.fromJson(copyOfObject(requireObject(data, 'template validation'))),
    });
    return reply.data;
  }

  downloadTemplate(tenantId: string, facilityId: string, testVersionId: string): Promise<Uint8Array> {
    const endpoint = Endpoints.downloadReportTemplate(testVersionId);
    return this.client.requestBytes(endpoint, { headers: labScopeHeaders(tenantId, facilityId) });
  }
}
