import type { SecureKeyValueStore } from './secure_key_value_store';

/** Test double and the fallback where no encrypted store exists: lives only as long as the process. */
export class MemorySecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  /** 'fail' makes every call reject, as a broken device store would. */
  mode: 'ok' | 'fail' = 'ok';

  private check(): void {
    if (this.mode === 'fail') throw new Error('Secure store unavailable');
  }

  async read(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()];
  }
}
