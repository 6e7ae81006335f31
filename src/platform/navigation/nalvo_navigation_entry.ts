export type NavigationArgs = Readonly<Record<string, unknown>>;

function argsEqual(a: NavigationArgs | null, b: NavigationArgs | null): boolean {
  if (a === null || b === null) return a === b;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.hasOwn(b, k) && Object.is(a[k], b[k]));
}

// FNV-1a over a text; entries are combined by a sum so their order does not count.
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return `s:${value}`;
  if (value === null || value === undefined || typeof value !== 'object') return `${typeof value}:${String(value)}`;
  // Objects compare by identity, so they only need a stable per-type bucket here.
  return `o:${Object.prototype.toString.call(value)}`;
}

/** One page visit inside a module shell. */
export class NalvoNavigationEntry {
  readonly pageId: string;
  readonly args: NavigationArgs | null;
  readonly entityId: string | null;
  readonly contextKey: string | null;

  constructor(init: { pageId: string; args?: NavigationArgs | null; entityId?: string | null; contextKey?: string | null }) {
    this.pageId = init.pageId;
    this.args = init.args ? Object.freeze({ ...init.args }) : null;
    this.entityId = init.entityId ?? null;
    this.contextKey = init.contextKey ?? null;
  }

  /** Argument maps are equal with the same keys and values in any order. */
  equals(other: NalvoNavigationEntry | null | undefined): boolean {
    return (
      !!other &&
      other.pageId === this.pageId &&
      other.entityId === this.entityId &&
      other.contextKey === this.contextKey &&
      argsEqual(this.args, other.args)
    );
  }

  hashCode(): number {
    let h = hashText(`${this.pageId}\u0000${this.entityId ?? '\u0001'}\u0000${this.contextKey ?? '\u0001'}`);
    if (this.args) {
      let sum = 0;
      for (const [k, v] of Object.entries(this.args)) sum = (sum + hashText(`${k}\u0000${valueText(v)}`)) >>> 0;
      h = (Math.imul(h, 31) + sum) >>> 0;
    }
    return h;
  }

  toString(): string {
    return `NalvoNavigationEntry(pageId: ${this.pageId}, entityId: ${this.entityId}, contextKey: ${this.contextKey}, args: ${this.args ? JSON.stringify(this.args) : null})`;
  }
}
