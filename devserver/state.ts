import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The stand-in's in-memory data: one JSON fixture file per collection
 * (fixtures/users.json → state.collection('users')). `reset` reloads every
 * collection from disk, so each test starts from the same seed.
 */
export class DevState {
  private data = new Map<string, unknown>();

  constructor(private readonly fixturesDir: string) {
    this.reset();
  }

  reset(): void {
    this.data = new Map();
    for (const file of readdirSync(this.fixturesDir)) {
      if (!file.endsWith('.json')) continue;
      const raw = readFileSync(join(this.fixturesDir, file), 'utf8');
      this.data.set(file.slice(0, -'.json'.length), JSON.parse(raw));
    }
  }

  /** A collection, created empty when no fixture seeds it. */
  collection<T = Record<string, unknown>>(name: string): T[] {
    let value = this.data.get(name);
    if (!Array.isArray(value)) {
      value = [];
      this.data.set(name, value);
    }
    return value as T[];
  }

  /** A single-object fixture such as settings. */
  object<T extends object = Record<string, unknown>>(name: string): T {
    let value = this.data.get(name);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      value = {};
      this.data.set(name, value);
    }
    return value as T;
  }

  set(name: string, value: unknown): void {
    this.data.set(name, value);
  }
}
