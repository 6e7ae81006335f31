/*
 * Builds the objects for tests of the studio workspace: a real editor controller driven by a
 * scripted transport, and a real workspace controller over fake bindings and a fake repository.
 * The fakes record calls and hold public fields through which a test sets answers or failures
 * beforehand. Two helpers turn an expected rejection into a value to check.
 */
import { vi } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import {
  DocumentStudioController,
  type DocumentStudioReportBinding,
  DocumentStudioSchemaValidator,
  DocumentStudioStatus,
} from '../../../../documents';
import { validDocument } from '../../../../documents/contracts/document_fixture.test_support';
import { ScriptedBridgeTransport, startAnswer } from '../../../../documents/runtime/scripted_bridge_transport.test_support';
import { DocumentStudioAsset, DocumentStudioMutationResult } from '../../models/document_studio_asset';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import type { DocumentDataBindingController } from '../binding/presentation/controllers/document_data_binding_controller';
import { DocumentStudioWorkspaceController } from './controllers/document_studio_workspace_controller';

/** An editor controller over a scripted page that is ready, answers "load" and gives `validDocument` as its snapshot. */
export async function readyEditor(canEdit = true, document: JsonObject = validDocument()) {
  const editor = new DocumentStudioController(canEdit);
  const page = new ScriptedBridgeTransport(editor.bridge);
  // The transport is attached and its answers are scripted before `bridgeReady` is emitted below,
  // so the start of the session finds both in place.
  editor.bridge.attachTransport(page);
  page.answer('initializeSession', startAnswer());
  // One request name serves two purposes. A payload with `markSaved`, even 0, gets a bare success;
  // without it, or with no payload, the answer carries the document and checkpoint 7.
  page.answer('snapshot', (request) =>
    (request.payload as { markSaved?: number } | null)?.markSaved !== undefined
      ? { success: true }
      : { success: true, data: { document, checkpoint: 7 } },
  );
  page.emit('bridgeReady');
  // The thrown error makes `waitFor` try again; the wait ends once the editor reports ready, or
  // fails at its timeout.
  await vi.waitFor(() => {
    if (editor.state.status !== DocumentStudioStatus.ready) throw new Error('not ready');
  });
  return { editor, page };
}

/** The binding controller's share the workspace reads: its bindings and its repair state. */
export class FakeBindings {
  repairRequired = false;
  repairCode: string | null = null;
  canonicalBindings: readonly DocumentStudioReportBinding[] = [];
  cleared = 0;
  setCanonicalBindings(bindings: readonly DocumentStudioReportBinding[]): void {
    // Copies the list, so later changes to the caller's array do not show up here.
    this.canonicalBindings = [...bindings];
  }
  clearRepairState(): void {
    // Counts each call, including those made when no repair was pending.
    this.cleared += 1;
    this.repairRequired = false;
    this.repairCode = null;
  }
  /**
   * The cast only satisfies the compiler. Code that calls a controller method not defined on this
   * class fails at run time.
   */
  asController(): DocumentDataBindingController {
    return this as unknown as DocumentDataBindingController;
  }
}

export const STORED_UUID = 'a1b2c3d4-0000-4000-8000-000000000001';

/** The template calls of the repository, each recorded; a test sets what they answer. */
export class FakeStudioRepository {
  readonly calls: Array<{ readonly call: string; readonly args: JsonObject }> = [];
  /**
   * Returned by each fetch whatever id is asked for. Updates do not change it, so a test that
   * needs a newer revision must assign one.
   */
  stored = DocumentStudioAsset.fromJson({
    reportUuid: STORED_UUID,
    code: 'stored',
    revision: 3,
    definitionHash: 'h3',
    definition: validDocument(),
  });
  updateFailure: Error | null = null;
  fetchFailure: Error | null = null;
  /** The failures the next creates meet, one each, before they store again. */
  createFailures: Error[] = [];
  private created = 0;

  async fetchDocumentStudioAsset(reportId: string): Promise<DocumentStudioAsset> {
    // Recorded before the failure check, so refused calls are listed too.
    this.calls.push({ call: 'fetch', args: { reportId } });
    if (this.fetchFailure) throw this.fetchFailure;
    return this.stored;
  }

  async updateDocumentStudioAsset(args: JsonObject): Promise<DocumentStudioMutationResult> {
    this.calls.push({ call: 'update', args });
    if (this.updateFailure) throw this.updateFailure;
    // Derived from the caller's expected revision, not from `stored`: expecting 3 answers revision
    // 4 with hash `h4`. A conflict arises only when a test sets `updateFailure`.
    const revision = (args.expectedRevision as number) + 1;
    return new DocumentStudioMutationResult(revision, `h${revision}`);
  }

  /** The idempotency key of each create, in order. */
  readonly createKeys: Array<string | undefined> = [];

  async createDocumentStudioAsset(args: JsonObject, _tenant: string, _facility: string, key?: string): Promise<DocumentStudioAsset> {
    this.calls.push({ call: 'create', args });
    // Kept even when the create then fails, so a test can compare the keys of a retry. With one
    // queued failure, two attempts leave two keys, and the second returns `created-1`.
    this.createKeys.push(key);
    const failure = this.createFailures.shift();
    if (failure) throw failure;
    this.created += 1;
    return DocumentStudioAsset.fromJson({
      reportUuid: `created-${this.created}`,
      code: args.code as string,
      revision: 1,
      definitionHash: `c${this.created}`,
      definition: args.definition as JsonObject,
    });
  }

  asRepository(): StatisticalReportRepository {
    return this as unknown as StatisticalReportRepository;
  }
}

/** A workspace over a ready scripted editor, fake bindings holding the document's bindings, and a fake repository. */
export async function workspaceFixture({ reportUuid = null as string | null, canEdit = true } = {}) {
  const { editor, page } = await readyEditor(canEdit);
  const bindings = new FakeBindings();
  // Assigned directly rather than through the setter, from the same fixture document that the
  // scripted page returns by default.
  bindings.canonicalBindings = DocumentStudioSchemaValidator.validateJson(validDocument()).bindings;
  const repository = new FakeStudioRepository();
  const workspace = new DocumentStudioWorkspaceController(
    bindings.asController(),
    editor,
    'fac-1',
    reportUuid,
    repository.asRepository(),
    'ten-1',
  );
  return { editor, page, bindings, repository, workspace };
}

export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Placed after the try block, since inside it the catch would return this error as if it were
  // the expected failure.
  throw new Error('expected a failure');
}

export const messageOf = async (promise: Promise<unknown>): Promise<string> => ((await failureOf(promise)) as Error).message;
