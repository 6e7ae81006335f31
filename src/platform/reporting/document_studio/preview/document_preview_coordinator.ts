/*
 * Runs one preview pass in two stages that write into one map of projections keyed by binding id:
 * grouping, which records bindings that cannot be sent, and sending, which records the outcome for
 * each binding of a group. Two fields on the instance, the highest generation seen and the one in
 * flight, decide whether a run may start, go on or count as superseded. Overlapping runs therefore
 * have to go through the same coordinator to notice each other.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { DocumentStudioBindingValidator, type DocumentStudioReportBinding, DocumentStudioValidationException } from '../../../../documents';
import { NalvoLogger } from '../../../logging/logger';
import { SavedQueryPreviewResult, StatisticalBlockResult, StatisticalBlockResultStatus } from '../../models/query_preview_models';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import { DocumentPreviewExecutionKey } from './document_preview_execution_key';
import { type DocumentObjectPreviewProjection, DocumentPreviewBatchResult, type DocumentPreviewRequest } from './document_preview_models';
import { DocumentPreviewProjectionService } from './document_preview_projection_service';

/** The two preview calls of the reporting repository the coordinator sends. */
export type DocumentPreviewRepository = Pick<StatisticalReportRepository, 'previewQuery' | 'previewUnsavedQueryBinding'>;

interface PreviewGroup {
  readonly key: DocumentPreviewExecutionKey;
  readonly bindings: DocumentStudioReportBinding[];
}

/**
 * Used when a placeholder preview returns no block. One object serves all runs, so nothing may
 * change it.
 */
const EMPTY_BLOCK = new StatisticalBlockResult(StatisticalBlockResultStatus.empty, {}, [], [], '', '', '');

/**
 * Fills a template's bound objects with live values: groups the bindings so that objects reading the same query over
 * the same period with the same answers share one request, sends the requests one after another, and projects each
 * result onto its objects. A newer run makes an older one stop before its next request.
 */
export class DocumentPreviewCoordinator {
  private latest = 0;
  /**
   * Holds one generation only: a newer run overwrites the mark of an older one that is still
   * waiting.
   */
  private inFlight: number | null = null;

  constructor(private readonly repository: DocumentPreviewRepository) {}

  get latestGeneration(): number {
    return this.latest;
  }

  get inFlightGeneration(): number | null {
    return this.inFlight;
  }

  async executePreview(request: DocumentPreviewRequest): Promise<DocumentPreviewBatchResult> {
    const generation = request.generation;
    // With latest at 3, generation 1 leaves here before either field changes. An equal generation
    // passes, so a finished one can be run again.
    if (generation < this.latest) return new DocumentPreviewBatchResult(new Map(), true);
    // Thrown before the try, so the finally below cannot clear the mark of the run that is still
    // going.
    if (this.inFlight === generation) {
      throw new Error(`A preview refresh is already in-flight for generation ${generation}.`);
    }
    // Both fields are set before the first await, so a call made while this run waits already sees
    // them.
    this.inFlight = generation;
    this.latest = generation;
    try {
      const projections = new Map<string, DocumentObjectPreviewProjection>();
      const groups = this.group(request, projections);
      for (const group of groups) {
        // Checked between requests only: one already sent is not aborted, and its result still
        // enters this run's map.
        if (generation < this.latest) break;
        await this.send(request, group, projections);
      }
      // A superseded run hands back what it gathered so far, possibly for some bindings only; the
      // flag tells the caller so.
      return new DocumentPreviewBatchResult(projections, generation < this.latest);
    } finally {
      // If 3 starts while 2 waits, the mark is 3 when 2 ends and has to stay, or a second run of 3
      // would be let in.
      if (this.inFlight === generation) this.inFlight = null;
    }
  }

  private group(request: DocumentPreviewRequest, projections: Map<string, DocumentObjectPreviewProjection>): PreviewGroup[] {
    // A Map keeps insertion order, so requests go out in the order in which each group's first
    // binding appears.
    const groups = new Map<string, PreviewGroup>();
    for (const binding of request.bindings) {
      const reference = binding.savedQueryRef.trim();
      if (reference === '') {
        projections.set(
          binding.id,
          DocumentPreviewProjectionService.projectFailure(binding, 'MISSING_QUERY_VERSION', 'document_preview_missing_query'),
        );
        continue;
      }
      const schema = request.outputSchemas.get(reference);
      if (schema === undefined) {
        projections.set(
          binding.id,
          DocumentPreviewProjectionService.projectFailure(binding, 'QUERY_VERSION_SCHEMA_NOT_FOUND', 'document_preview_schema_not_found'),
        );
        continue;
      }
      try {
        // The preview runs saved queries as they are: the all-zero reference check is the save's business.
        DocumentStudioBindingValidator.validateBinding(binding, true, schema);
      } catch (error) {
        // Only a validation refusal is charged to the binding; another error rejects the whole
        // run.
        if (!(error instanceof DocumentStudioValidationException)) throw error;
        const mapped = DocumentPreviewProjectionService.mapError(error);
        projections.set(binding.id, DocumentPreviewProjectionService.projectFailure(binding, mapped.code, mapped.localizationKey));
        continue;
      }
      // Within one request the period and generation are the same for each binding and the answers
      // are looked up by reference, so here it is the trimmed reference that separates groups.
      const key = new DocumentPreviewExecutionKey({
        savedQueryRef: reference,
        from: request.dateFrom,
        to: request.dateTo,
        generation: request.generation,
        parameterFingerprint: request.parameterValues.fingerprint(reference),
      });
      // Grouped by text because a Map compares objects by identity, and each binding gets a key
      // object of its own.
      const text = key.groupingText;
      let group = groups.get(text);
      if (group === undefined) {
        group = { key, bindings: [] };
        groups.set(text, group);
      }
      group.bindings.push(binding);
    }
    return [...groups.values()];
  }

  private async send(
    request: DocumentPreviewRequest,
    group: PreviewGroup,
    projections: Map<string, DocumentObjectPreviewProjection>,
  ): Promise<void> {
    const reference = group.key.savedQueryRef;
    try {
      // A shallow copy: the repository gets its own top-level object, though nested lists are
      // still shared with the request.
      const values = { ...request.parameterValues.forQuery(reference) };
      const placeholder: JsonObject | undefined = request.placeholderBindings.get(reference);
      let result: SavedQueryPreviewResult;
      if (placeholder !== undefined) {
        const preview = await this.repository.previewUnsavedQueryBinding(
          placeholder,
          group.key.from,
          group.key.to,
          request.tenantId,
          request.facilityId,
          values,
        );
        // Takes the first block in map order and ignores further ones.
        const block = preview.blockResults.values().next().value ?? EMPTY_BLOCK;
        // Wrapped as a saved query's result so both paths share the projection below; a status
        // other than error, empty included, becomes SUCCESS.
        result = new SavedQueryPreviewResult(block.status === StatisticalBlockResultStatus.error ? 'ERROR' : 'SUCCESS', block, {});
      } else {
        result = await this.repository.previewQuery(reference, group.key.from, group.key.to, values, request.tenantId, request.facilityId);
      }
      const schema = request.outputSchemas.get(reference) ?? null;
      for (const binding of group.bindings) {
        projections.set(binding.id, DocumentPreviewProjectionService.projectSuccess(binding, request.languageCode, schema, result));
      }
    } catch (error) {
      // The try covers projection too: if it throws on a later binding, successes already written
      // for this group are overwritten with the failure. The error goes no further, so the next
      // group is still sent.
      const mapped = DocumentPreviewProjectionService.mapError(error);
      NalvoLogger.error(`Preview of query ${reference} failed (${mapped.code})`);
      for (const binding of group.bindings) {
        projections.set(binding.id, DocumentPreviewProjectionService.projectFailure(binding, mapped.code, mapped.localizationKey));
      }
    }
  }
}
