/**
 * Where secrets (session tokens) live. Implementations never keep a value in the
 * clear on disk: the browser one encrypts under a key that cannot be exported, a
 * native build backs the same interface with the platform key store.
 */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** The names of every value held, where the store can list them (families of keys are removed through it). */
  keys?(): Promise<string[]>;
}
