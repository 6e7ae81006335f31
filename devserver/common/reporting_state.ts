import { createHash, randomUUID } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { DevState } from '../state';
import { labExecutionState } from './lab_execution_state';
import { placeholderQueriesSeed, placeholdersTemplate } from './placeholder_queries_seed';
import { pngChunk } from './png_images';
import { reportHubRunnables, reportHubTemplates } from './report_hub_seed';
import { ARCHIVE_SEED_SIZE, archiveDocument, reportLibraryTemplates } from './report_library_seed';
import { savedQuerySeed } from './saved_queries_seed';
import { outputSchemaOf } from './semantic_preview_rows';
import { studioDefinition } from './studio_documents';

const PDF = 'application/pdf';
const APPLICATION = 'laboratory.construction';
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

type Json = Record<string, unknown>;

export interface Execution {
  reportUuid: string;
  issue: Json;
  approvers: string[];
  /** The user who asked for the issue. */
  requestedBy?: string;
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
  /** When set, the archive answers this many generated documents instead of its seed (a large archive's test). */
  archive_size?: number | null;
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

/** The studio's seeded template, and one execution of it waiting for its second approval (the approver's). */
export const STUDIO_TEMPLATE = '5b8f2c1e-7d4a-4e2b-9c3f-1a2b3c4d5e6f';
export const PENDING_EXECUTION = 'ex-5b8f2c1e-pending';

function seededExecutions(): Record<string, Execution> {
  return {
    [PENDING_EXECUTION]: {
      reportUuid: STUDIO_TEMPLATE,
      approvers: ['u-approver-2', 'u-approver-1'],
      requestedBy: 'u-labauthor',
      issue: { state: 'PENDING', approval_code: 'APR-5B8F2C1E', current_step: 1, total_steps: 2 },
    },
  };
}

/** A picture of noise, which no compression shrinks: a Word file holding it is larger than 512 KiB. */
function noisePng(width: number, height: number): Buffer {
  let seed = 20261229;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let i = 0; i < raw.length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    raw[i] = i % (width * 3 + 1) === 0 ? 0 : seed >>> 24;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 0 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export const LARGE_TEMPLATE = '3c4d5e6f-7a8b-4c9d-8e0f-1a2b3c4d5e70';

function largePictureTemplate(): Json {
  const picture = `data:image/png;base64,${noisePng(480, 400).toString('base64')}`;
  return {
    reportUuid: LARGE_TEMPLATE,
    code: 'site_photo_report',
    name: { en: 'Site photo report', ar: 'تقرير صور الموقع' },
    applicationCode: APPLICATION,
    visibility: 'PRIVATE',
    revision: 1,
    definition: studioDefinition({
      main: [
        { value: 'Site photo report', bold: true },
        { value: '\n' },
        { type: 'image', value: picture, width: 480, height: 400 },
        { value: '\n' },
      ],
    }),
    validationStatus: 'VALID',
    isActive: true,
  };
}

export function reportingState(state: DevState): ReportingStandState {
  const value = state.object<Partial<ReportingStandState> & { _ready?: boolean }>('reporting');
  if (!value._ready) {
    value._ready = true;
    value.templates?.push(largePictureTemplate(), ...reportHubTemplates(), placeholdersTemplate(), ...reportLibraryTemplates());
    value.archive?.push(...Array.from({ length: ARCHIVE_SEED_SIZE }, (_, i) => archiveDocument(i)));
    value.runnable_reports?.push(...reportHubRunnables());
    value.queries?.push(...savedQuerySeed(), ...placeholderQueriesSeed());
    // A query seeded without its compiled output gets it from its binding, as the server compiles it on save.
    for (const query of value.queries ?? []) {
      const binding = query.queryBinding;
      if (Array.isArray(query.outputSchema) && query.outputSchema.length > 0) continue;
      if (typeof binding !== 'object' || binding === null || Array.isArray(binding)) continue;
      const catalog = value.catalogs?.find((c) => c.semanticModelCode === query.semanticModelCode);
      query.outputSchema = outputSchemaOf(catalog, binding as Json);
    }
    for (const template of value.templates ?? []) template.definitionHash = definitionHash(template.definition);
    value.executions = seededExecutions();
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

/** A generated file joins the uploads, so the one attachment download route serves it; answers its uuid. */
export function storeReportFile(state: DevState, base64: string, contentType: string): string {
  const uuid = `file-${randomUUID()}`;
  state.collection<Json>('uploaded_files').push({
    uuid,
    mime_type: contentType,
    download_path: `/api/v1/files/attachments/${uuid}/download/`,
    bytes: base64,
  });
  return uuid;
}
