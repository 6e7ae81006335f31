/**
 * Faults the tests can inject for a path: a delay, a status with an optional
 * body, a dropped connection, or a body that is not valid JSON.
 */
export interface FaultRule {
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  method?: string;
  latencyMs?: number;
  status?: number;
  body?: unknown;
  drop?: boolean;
  /**
   * The link breaks mid-answer: a status line goes out, then the connection closes. Unlike `drop`
   * (closed before any byte), a browser never resends a request the server had begun to answer.
   */
  cut?: boolean;
  malformed?: boolean;
  /** The request is served, then the connection closes before the answer: the write happened, the client cannot know. */
  lostAnswer?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class FaultTable {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    if (typeof rule.path !== 'string' || rule.path === '') throw new Error('A fault needs a path');
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule that applies, counting one use of it. */
  take(method: string, path: string): FaultRule | null {
    const index = this.rules.findIndex((r) => matches(r, method, path));
    if (index < 0) return null;
    const rule = this.rules[index] as FaultRule;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path;
}
