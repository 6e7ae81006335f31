/*
 * Asks the server for two laboratory reports and turns each reply into a snapshot object. Both
 * calls follow one path: scope headers from tenant and facility, the request, then a mapper that
 * insists on an object before the snapshot class reads it. All of this runs inside the guard's
 * callback, so an error from building headers or reading the reply takes the same way out as a
 * failed request.
 */
import { IsoDateTime } from '../../../core/foundation/iso_date_time';
import type { JsonObject } from '../../../core/foundation/json_reader';
import type { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { LabAnalyticsSnapshotDTO } from '../contracts/analytics/lab_analytics_dtos';
import { LabCommandCenterSnapshotDTO } from '../contracts/analytics/lab_command_center_dtos';
import { LaboratoryEndpoints as Endpoints } from './laboratory_endpoints';
import { labGuarded, labScopeHeaders, requireObject } from './repositories/lab_api_guard';

export interface LabAnalyticsQuery {
  tenantId: string;
  facilityId: string;
  dateFrom: Date;
  dateTo: Date;
  /** "DAY", "WEEK" or "MONTH" on the dashboard; sent as given. */
  granularity: string;
  /**
   * An empty text here or in the test code means no filter; blanks alone are a value and are sent.
   */
  projectName: string;
  testDefinitionCode: string;
}

/**
 * Names the same moment in UTC, so the server needs no knowledge of the user's zone. The date can
 * change on the way: local midnight on 1 March in Baghdad goes out as 2026-02-28T21:00:00.000Z.
 */
const utcInstant = (date: Date): string => IsoDateTime.fromDate(date, { utc: true }).toIsoString();

/** The laboratory's reporting endpoints: the command centre's snapshot and the analytics overview of a period. */
export class ApiLabReportingRepository {
  constructor(private readonly client: PlatformApiClient) {}

  /** An organization id, once given, is sent as given, even empty: only its absence leaves the query out. */
  fetchCommandCenterSnapshot(facilityId: string, organizationId: string | null, tenantId: string): Promise<LabCommandCenterSnapshotDTO> {
    return labGuarded('Failed to fetch command center: ', async () => {
      const queryParameters: Record<string, unknown> = {};
      if (organizationId !== null) queryParameters.organization_id = organizationId;
      const reply = await this.client.request(Endpoints.commandCenter, {
        headers: labScopeHeaders(tenantId, facilityId),
        queryParameters,
        mapper: (data) => LabCommandCenterSnapshotDTO.fromJson(requireObject(data, 'command center')),
      });
      return reply.data;
    });
  }

  queryAnalytics(query: LabAnalyticsQuery): Promise<LabAnalyticsSnapshotDTO> {
    return labGuarded('Failed to query laboratory analytics: ', async () => {
      const filters: JsonObject = {};
      if (query.projectName !== '') filters.project_name = query.projectName;
      if (query.testDefinitionCode !== '') filters.test_definition_code = query.testDefinitionCode;
      // The tests compare this body as text, so moving a key breaks them.
      const data: JsonObject = {
        dataset: 'laboratory.overview',
        date_from: utcInstant(query.dateFrom),
        date_to: utcInstant(query.dateTo),
        granularity: query.granularity,
        filters,
      };
      const reply = await this.client.request(Endpoints.analyticsQuery, {
        headers: labScopeHeaders(query.tenantId, query.facilityId),
        data,
        mapper: (reply) => LabAnalyticsSnapshotDTO.fromJson(requireObject(reply, 'analytics')),
      });
      return reply.data;
    });
  }
}
