import { createHash } from 'node:crypto';
import type { DevState } from '../state';
import { labExecutionState } from './lab_execution_state';

const PDF = 'application/pdf';
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

type Json = Record<string, unknown>;

export interface Execution {
  reportUuid: string;
  issue: Json;
  approvers: string[];
}

/** The reporting server's state; tests change it through `reportingState(server.state)`. */
export interface ReportingStandState {
  /** The semantic models, one catalogue record each; the data-source list is read from them. */
  catalogs: Json[];
  /** When set, every validation answers not valid with this error (its "path" names the offending part). */
  validation_error: { code?: string; path: string } | null;
  queries: Json[];
  previews: Record<string, Json>;
  period: Json;
  templates: Json[];
  approvers: Json[];
  runnable_reports: Json[];
  archive: Json[];
  pdf_base64: string;
  docx_base64: string;
  official_pdf_base64: string;
  executions: Record<string, Execution>;
  tasks: Record<string, { polls: number; fail: boolean }>;
  /** How many PENDING answers a conversion task gives before it ends. */
  task_pending_polls: number;
  official_counter: number;
}

export function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isObject(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

export const definitionHash = (definition: unknown): string => createHash('sha256').update(canonical(definition)).digest('hex');

export function reportingState(state: DevState): ReportingStandState {
  const value = state.object<Partial<ReportingStandState> & { _ready?: boolean }>('reporting');
  if (!value._ready) {
    value._ready = true;
    for (const template of value.templates ?? []) template.definitionHash = definitionHash(template.definition);
    value.executions = {};
    value.tasks = {};
    value.task_pending_polls = 2;
    // One archive serves every document's bytes: the archive's own documents join the laboratory's store.
    const documents = labExecutionState(state).documents;
    for (const item of value.archive ?? []) {
      documents[String(item.uuid)] ??= { bytes: value.official_pdf_base64 ?? '', contentType: PDF };
    }
    value.official_counter = 0;
  }
  return value as ReportingStandState;
}
