import { EVIDENCE_LOG_DATABASE } from '../../../../platform/storage/storage_keys';
import { RecordDatabase, requestResult, transactionDone } from './indexed_db_records';

/** Where the encrypted evidence log's bytes live. */
export interface EvidenceBlobStore {
  /** The log's bytes, or null when there is none. */
  read(): Promise<Uint8Array | null>;
  /** Replaces the log as a whole: afterwards either the old bytes or the new ones are there, never a mix. */
  write(bytes: Uint8Array): Promise<void>;
  /**
   * Moves the log's bytes aside under a name of their own, never over an earlier one, so an unreadable log is kept
   * for whoever can still read it, and the log itself is gone. Gives that name, or null when there was no log.
   */
  moveAside(): Promise<string | null>;
}

/**
 * The browser's log: one IndexedDB record per user, replaced in one transaction, which is what writing a ".tmp"
 * file and renaming it over the log gives on a file system. On Android the file store writes
 * "attendance_evidence.bin.tmp" in the user's folder of the app support directory, flushes it and renames it over
 * "attendance_evidence.bin" (Capacitor Filesystem; not written in this build).
 */
export class IndexedDbEvidenceBlobStore implements EvidenceBlobStore {
  private readonly db: RecordDatabase;

  constructor(
    private readonly recordName: string,
    factory: IDBFactory = indexedDB,
    databaseName: string = EVIDENCE_LOG_DATABASE,
  ) {
    this.db = new RecordDatabase(factory, databaseName, 'logs');
  }

  async read(): Promise<Uint8Array | null> {
    const stored = await this.db.get<Uint8Array>(this.recordName);
    return stored instanceof Uint8Array ? stored.slice() : null;
  }

  async write(bytes: Uint8Array): Promise<void> {
    await this.db.write((store) => store.put(bytes.slice(), this.recordName));
  }

  async moveAside(): Promise<string | null> {
    const db = await this.db.open();
    const transaction = db.transaction(this.db.storeName, 'readwrite', { durability: 'strict' });
    const done = transactionDone(transaction);
    const store = transaction.objectStore(this.db.storeName);
    const bytes = await requestResult(store.get(this.recordName));
    if (!(bytes instanceof Uint8Array)) {
      await done;
      return null;
    }
    const existing = new Set((await requestResult(store.getAllKeys())).map(String));
    const stamp = Date.now();
    let name = `${this.recordName}.unreadable.${stamp}`;
    for (let n = 1; existing.has(name); n++) name = `${this.recordName}.unreadable.${stamp}-${n}`;
    store.add(bytes, name);
    store.delete(this.recordName);
    await done;
    return name;
  }
}
