/*
 * Describes the report calls: a list with a fixed application filter in its path, and detail,
 * preview and generate for one report by checked id.
 */
import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const BASE = '/api/v1/reporting/reports';
const report = (reportId: string) => `${BASE}/${id(reportId, 'report')}`;

export const ReportExecutionEndpoints = {
  list: E.get(`${BASE}/?applicationCode=laboratory.construction`),
  detail: (reportId: string) => E.get(`${report(reportId)}/`),
  preview: (reportId: string) => E.post(`${report(reportId)}/preview/`),
  generate: (reportId: string) => E.post(`${report(reportId)}/generate/`),
} as const;
