/**
 * The few IndexedDB steps the attendance stores take: one database per concern with one object store, records
 * read by key, and writes that count as done only once their transaction committed.
 */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Opens (and on first use creates) a database holding the one object store `storeName`; a failed open is retried next time. */
export class RecordDatabase {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
    readonly storeName: string,
  ) {}

  static isAvailable(): boolean {
    return typeof indexedDB !== 'undefined';
  }

  open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(this.storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  async get<T>(key: string): Promise<T | undefined> {
    const db = await this.open();
    return (await requestResult(db.transaction(this.storeName).objectStore(this.storeName).get(key))) as T | undefined;
  }

  /** Runs `work` on the store inside one read-write transaction and waits for it to commit. */
  async write(work: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(this.storeName, 'readwrite', { durability: 'strict' });
    const done = transactionDone(transaction);
    work(transaction.objectStore(this.storeName));
    await done;
  }
}
