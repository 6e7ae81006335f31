/*
 * Describes the calls of the document studio API as method and path pairs, in three levels: the
 * collection under BASE, one asset, and one execution of an asset. The helpers nest in that order,
 * so an execution path checks both ids before a descriptor is built.
 */
import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const BASE = '/api/v1/reporting/document-studio';
const asset = (assetId: string) => `${BASE}/${id(assetId, 'asset')}`;
/**
 * Built on asset, so the asset id is checked first: 'a1' and 'e1' give
 * .../document-studio/a1/executions/e1, still without the closing slash.
 */
const execution = (assetId: string, executionId: string) => `${asset(assetId)}/executions/${id(executionId, 'execution')}`;

export const DocumentStudioEndpoints = {
  list: E.get(`${BASE}/`),
  create: E.post(`${BASE}/`),
  convert: E.post(`${BASE}/convert/`),
  retrieve: (assetId: string) => E.get(`${asset(assetId)}/`),
  update: (assetId: string) => E.patch(`${asset(assetId)}/`),
  delete: (assetId: string) => E.delete(`${asset(assetId)}/`),
  execute: (assetId: string) => E.post(`${asset(assetId)}/execute/`),
  // Hangs from BASE, not from an asset: the task id alone is enough to ask.
  taskStatus: (taskId: string) => E.get(`${BASE}/tasks/${id(taskId, 'task')}/`),
  issueApprovers: (assetId: string) => E.get(`${asset(assetId)}/issue-approvers/`),
  issueLatest: (assetId: string) => E.get(`${asset(assetId)}/issue-latest/`),
  issueRequest: (assetId: string, executionId: string) => E.post(`${execution(assetId, executionId)}/issue-request/`),
  issueDecision: (assetId: string, executionId: string) => E.post(`${execution(assetId, executionId)}/issue-decision/`),
  issueStatus: (assetId: string, executionId: string) => E.get(`${execution(assetId, executionId)}/issue/`),
} as const;
