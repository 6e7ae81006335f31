/*
 * Gives the hub's tests a repository they answer by hand, and short builders for the models it
 * returns. Each method called on the proxy records a PendingCall and hands back an open promise;
 * the test later finds that call by method name and resolves or rejects it. The builders go
 * through the models' own fromJson readers, so sample data takes the same route as parsed JSON.
 */
import { DocumentStudioAsset } from '../../models/document_studio_asset';
import {
  ReportGenerationResult,
  ReportPreviewResult,
  RunnableReportDetail,
  RunnableReportSummary,
} from '../../models/report_execution_models';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';

/** One call the hub made; the test answers it when it chooses, in any order. */
export interface PendingCall {
  readonly method: string;
  readonly args: readonly unknown[];
  settled: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A repository whose every call waits for the test: replies can be made to arrive late or out of order. */
export class DeferredReportRepository {
  readonly calls: PendingCall[] = [];
  readonly repository = new Proxy(
    {},
    {
      get: (_target, method) => {
        // Promise resolution looks for a then method. Answering that lookup with a recording
        // function would make the proxy pass for a promise that never settles, so then and symbol
        // keys read as undefined.
        if (typeof method !== 'string' || method === 'then') return undefined;
        return (...args: unknown[]) =>
          new Promise((resolve, reject) => {
            const call: PendingCall = {
              method,
              args,
              settled: false,
              resolve: (value) => {
                // Set as the reply is given, so the next pending lookup already moves on to the
                // following call.
                call.settled = true;
                resolve(value);
              },
              reject: (error) => {
                call.settled = true;
                reject(error);
              },
            };
            // The promise executor runs synchronously, so the call is on record before the
            // repository method returns to the hub.
            this.calls.push(call);
          });
      },
    },
  ) as StatisticalReportRepository;

  /**
   * Includes answered calls, in the order they were made, so tests can count calls or pick one by
   * index.
   */
  of(method: string): PendingCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** The oldest unanswered call of that method. */
  pending(method: string): PendingCall {
    const call = this.of(method).find((c) => !c.settled);
    // Failing at once names the call the hub did not make, instead of leaving the test to hang.
    if (!call) throw new Error(`no pending ${method} call`);
    return call;
  }

  async answer(method: string, value: unknown): Promise<void> {
    this.pending(method).resolve(value);
    await settle();
  }

  async refuse(method: string, error: unknown): Promise<void> {
    this.pending(method).reject(error);
    await settle();
  }
}

/** Lets every reply already given run to its end. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The extra fields are spread last and replace the defaults, as when a test passes its own code or
 * name.
 */
export const summary = (id: string, extra: Record<string, unknown> = {}) =>
  RunnableReportSummary.fromJson({ reportUuid: id, code: `code_${id}`, name: { en: `Report ${id}`, ar: `تقرير ${id}` }, ...extra });

export const detail = (id: string, extra: Record<string, unknown> = {}) =>
  RunnableReportDetail.fromJson({
    reportUuid: id,
    code: `code_${id}`,
    name: { en: `Report ${id}`, ar: `تقرير ${id}` },
    supportedLanguages: ['ar', 'en'],
    boundQueryCount: 1,
    ...extra,
  });

/**
 * The ids derive from the one argument: 'g1' gives execution ex-g1 and files g1-pdf and g1-docx.
 */
export const generation = (file: string, rowCount = 3, durationMs = 40) =>
  ReportGenerationResult.fromJson({
    executionUuid: `ex-${file}`,
    artifacts: { pdf: { fileUuid: `${file}-pdf` }, docx: { fileUuid: `${file}-docx` } },
    rowCount,
    durationMs,
  });

export const preview = (...projections: Record<string, unknown>[]) => ReportPreviewResult.fromJson({ projections });

export const asset = (id: string, revision = 4, hash = `hash-${id}`) =>
  DocumentStudioAsset.fromJson({ reportUuid: id, code: `code_${id}`, revision, definitionHash: hash });
