import { isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { NalvoLogger } from '../../../../platform/logging/logger';
import type { EducationApi } from '../infrastructure/education_api';
import type { EvidenceStore, EvidenceSyncResult } from './evidence_store';

/** How many pending events of a run were not sent because their batch, or an earlier one, failed. */
export class SyncReport {
  constructor(readonly unsent: number) {
    Object.freeze(this);
  }
}

/**
 * Uploads the events the server has not answered for yet, in log order and in batches, and stores each answer on
 * its event. One run at a time: a second call while one runs returns at once, the run in progress does the work.
 */
export class AttendanceSyncService {
  private running = false;
  /** Raised each time a batch goes to the server: a read made before then may not show those check-ins. */
  uploads = 0;

  constructor(
    readonly api: EducationApi,
    readonly evidence: EvidenceStore,
    readonly batchSize = 200,
    /** Whether the log's owner is the one signed in: their events never go out under another user's session. */
    private readonly ownerSignedIn: () => boolean = () => true,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  async flush(): Promise<SyncReport> {
    if (this.running) return new SyncReport(0);
    this.running = true;
    try {
      await this.evidence.open();
      // A snapshot: events appended during the run wait for the next one.
      const pending = this.evidence.pending;
      const n = pending.length;
      if (n > 0 && !this.ownerSignedIn()) return new SyncReport(n);
      for (let offset = 0; offset < n; offset += this.batchSize) {
        const batch = pending.slice(offset, offset + this.batchSize);
        let results: JsonObject[];
        this.uploads += 1;
        try {
          results = await this.api.syncEvidence(batch.map((envelope) => envelope.toWire()));
        } catch {
          return new SyncReport(n - offset);
        }
        await this.evidence.markSyncedAll(answersOf(results));
      }
      return new SyncReport(0);
    } finally {
      this.running = false;
    }
  }
}

/**
 * The results that name their event. One whose "event_uuid" is not text is skipped with a warning, as one without an
 * id is: failing the run on it would leave every later answer unstored and send those events again.
 */
function answersOf(results: readonly unknown[]): EvidenceSyncResult[] {
  const answers: EvidenceSyncResult[] = [];
  for (const result of results) {
    if (!isJsonObject(result)) continue;
    const uuid = jsonValue(result, 'event_uuid');
    if (uuid === undefined || uuid === null) continue;
    if (typeof uuid !== 'string') {
      NalvoLogger.warning('[ATTENDANCE] An evidence result names its event with no text; it is skipped');
      continue;
    }
    answers.push({ eventUuid: uuid, result });
  }
  return answers;
}
