/** Faults that tests script through the control interface. */
export interface FailRule {
  /** Path below the API base, exact ("startup") or a prefix ending in "*" ("events/*"). */
  path: string;
  status: number;
  /** How many answers still fail; Infinity for every answer until cleared. */
  remaining: number;
  method?: string;
  /** A text that the request's query string, as sent ("?a=1&b=2"), must contain. */
  query?: string;
  /** The answer's body instead of the standard failure message. */
  body?: unknown;
}

/** The world handles the request, and the connection then closes without an answer (a lost answer). */
export interface DropRule {
  path: string;
  remaining: number;
  method?: string;
}

export interface DelayRule {
  path: string;
  ms: number;
  /** How many answers are still slowed; Infinity for every answer until cleared. */
  remaining: number;
  method?: string;
  query?: string;
}

export interface LogEntry {
  method: string;
  path: string;
  query: string;
  headers: Record<string, unknown>;
  at: number;
  body?: unknown;
  parts?: { name: string; filename?: string; type?: string }[];
}

const matches = (pattern: string, path: string): boolean =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

const applies = (
  rule: { path: string; method?: string; query?: string },
  method: string,
  path: string,
  query: string,
): boolean =>
  matches(rule.path, path) && (!rule.method || rule.method === method) && (!rule.query || query.includes(rule.query));

export class Faults {
  private fails: FailRule[] = [];
  private delays: DelayRule[] = [];
  private drops: DropRule[] = [];
  /**
   * Every API request seen, newest last, for tests that assert what the app sent; a write keeps its JSON `body`
   * or its multipart `parts` in order.
   */
  readonly log: LogEntry[] = [];

  addFail(rule: FailRule): void {
    this.fails.push(rule);
  }

  addDelay(rule: DelayRule): void {
    this.delays.push(rule);
  }

  addDrop(rule: DropRule): void {
    this.drops.push(rule);
  }

  reset(): void {
    this.fails = [];
    this.delays = [];
    this.drops = [];
    this.log.length = 0;
  }

  /** The failure to answer this request with, counting it against its rule; null to answer normally. */
  takeFail(method: string, path: string, query = ''): { status: number; body?: unknown } | null {
    const rule = this.fails.find((r) => r.remaining > 0 && applies(r, method, path, query));
    if (!rule) return null;
    rule.remaining -= 1;
    return { status: rule.status, body: rule.body };
  }

  /** Whether this request's answer is to be lost, counting it against its rule. */
  takeDrop(method: string, path: string): boolean {
    const rule = this.drops.find((r) => r.remaining > 0 && applies(r, method, path, ''));
    if (!rule) return false;
    rule.remaining -= 1;
    return true;
  }

  /** The pause before answering this request, counting it against its rule. */
  delayFor(method: string, path: string, query = ''): number {
    const rule = this.delays.find((r) => r.remaining > 0 && applies(r, method, path, query));
    if (!rule) return 0;
    rule.remaining -= 1;
    return rule.ms;
  }
}
