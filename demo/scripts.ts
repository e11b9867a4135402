import { PathPattern } from './router';

/** A scripted reply as the control API receives it. */
export interface ScriptSpec {
  /** "GET", "POST", … or "*" for any method. */
  readonly method: string;
  /** A router pattern ("/api/v1/products/:slug", "/api/*"). */
  readonly path: string;
  /** Only requests whose query holds these values (a subset match). */
  readonly query?: Readonly<Record<string, string>>;
  /** Reply status. Without it (and without `drop`) the real handler answers after the delay or hold. */
  readonly status?: number;
  /** JSON body of the reply. */
  readonly body?: unknown;
  /** Plain-text body instead of JSON. */
  readonly text?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly delayMs?: number;
  /** Keep the request waiting until a release call. */
  readonly hold?: boolean;
  /** Destroy the connection instead of replying. */
  readonly drop?: boolean;
  /** How many requests it answers; absent means every matching request. `once` is `times: 1`. */
  readonly times?: number;
  readonly once?: boolean;
  /**
   * Let the real handler run first (its write happens), then apply the delay, hold, drop or status:
   * "the server took the order, the reply was lost".
   */
  readonly afterHandler?: boolean;
}

export interface Script {
  readonly id: string;
  readonly rule: ScriptSpec;
  readonly pattern: PathPattern;
  remaining: number;
  hits: number;
  readonly held: Set<HeldRequest>;
}

interface HeldRequest {
  release(): void;
  abandon(): void;
}

export type ScriptOutcome =
  | { kind: 'reply'; status: number; headers: Record<string, string>; body: string | undefined }
  | { kind: 'drop' }
  | { kind: 'pass' }
  /** The script book was cleared while the request waited: drop it. */
  | { kind: 'abandoned' };

export class ScriptValidationError extends Error {
  override name = 'ScriptValidationError';
}

const METHODS = new Set(['*', 'GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);

/** Checks a control payload and returns it as a rule; the messages go back to the test. */
export function parseScriptSpec(value: unknown): ScriptSpec {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ScriptValidationError('script must be an object');
  const v = value as Record<string, unknown>;
  const method = typeof v.method === 'string' ? v.method.toUpperCase() : '*';
  if (!METHODS.has(method)) throw new ScriptValidationError(`unknown method ${String(v.method)}`);
  if (typeof v.path !== 'string' || !v.path.startsWith('/')) throw new ScriptValidationError('path must be a pattern starting with "/"');
  if (v.status !== undefined && !(Number.isInteger(v.status) && (v.status as number) >= 100 && (v.status as number) <= 599)) {
    throw new ScriptValidationError('status must be an integer from 100 to 599');
  }
  for (const key of ['delayMs', 'times'] as const) {
    const n = v[key];
    if (n !== undefined && !(typeof n === 'number' && Number.isInteger(n) && n >= 0)) {
      throw new ScriptValidationError(`${key} must be a whole number`);
    }
  }
  if (v.text !== undefined && typeof v.text !== 'string') throw new ScriptValidationError('text must be a string');
  for (const key of ['headers', 'query'] as const) {
    const map = v[key];
    if (map === undefined) continue;
    if (typeof map !== 'object' || map === null || Array.isArray(map) || Object.values(map).some((x) => typeof x !== 'string')) {
      throw new ScriptValidationError(`${key} must map names to strings`);
    }
  }
  if (v.status === undefined && v.drop !== true && (v.body !== undefined || v.text !== undefined)) {
    throw new ScriptValidationError('a body needs a status');
  }
  try {
    new PathPattern(v.path);
  } catch (error) {
    throw new ScriptValidationError((error as Error).message);
  }
  return {
    method,
    path: v.path,
    query: v.query as Record<string, string> | undefined,
    status: v.status as number | undefined,
    body: v.body,
    text: v.text as string | undefined,
    headers: v.headers as Record<string, string> | undefined,
    delayMs: v.delayMs as number | undefined,
    hold: v.hold === true,
    drop: v.drop === true,
    times: v.once === true ? 1 : (v.times as number | undefined),
    afterHandler: v.afterHandler === true,
  };
}

/** The scripted replies of one tenant, matched in the order they were added. */
export class ScriptBook {
  #scripts: Script[] = [];
  #nextId = 1;

  add(rule: ScriptSpec): Script {
    const script: Script = {
      id: `s${this.#nextId++}`,
      rule,
      pattern: new PathPattern(rule.path),
      remaining: rule.times ?? Number.POSITIVE_INFINITY,
      hits: 0,
      held: new Set(),
    };
    this.#scripts.push(script);
    return script;
  }

  /** Takes the first script that fits and still has uses left, counting the use. */
  take(method: string, path: string, query: URLSearchParams): Script | null {
    for (const script of this.#scripts) {
      if (script.remaining <= 0) continue;
      if (script.rule.method !== '*' && script.rule.method !== method) continue;
      if (!script.pattern.match(path)) continue;
      const wanted = script.rule.query;
      if (wanted && Object.entries(wanted).some(([k, val]) => query.get(k) !== val)) continue;
      script.remaining -= 1;
      script.hits += 1;
      return script;
    }
    return null;
  }

  /** Waits out the delay and the hold, then says what to do with the request. */
  async run(script: Script, signal: AbortSignal): Promise<ScriptOutcome> {
    const { rule } = script;
    if (rule.delayMs) await sleep(rule.delayMs, signal);
    if (rule.hold) {
      const released = await new Promise<boolean>((resolve) => {
        const entry: HeldRequest = {
          release: () => {
            script.held.delete(entry);
            resolve(true);
          },
          abandon: () => {
            script.held.delete(entry);
            resolve(false);
          },
        };
        script.held.add(entry);
        signal.addEventListener('abort', () => entry.abandon(), { once: true });
      });
      if (!released) return { kind: 'abandoned' };
    }
    if (signal.aborted) return { kind: 'abandoned' };
    if (rule.drop) return { kind: 'drop' };
    if (rule.status === undefined) return { kind: 'pass' };
    const headers: Record<string, string> = {};
    let body: string | undefined;
    if (rule.text !== undefined) {
      body = rule.text;
      headers['content-type'] = 'text/plain; charset=utf-8';
    } else if (rule.body !== undefined) {
      body = JSON.stringify(rule.body);
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    return { kind: 'reply', status: rule.status, headers: { ...headers, ...rule.headers }, body };
  }

  /** Lets held requests go on; all of them, or only those of one script. Returns how many. */
  release(id?: string): number {
    let count = 0;
    for (const script of this.#scripts) {
      if (id !== undefined && script.id !== id) continue;
      for (const entry of [...script.held]) {
        entry.release();
        count += 1;
      }
    }
    return count;
  }

  remove(id: string): boolean {
    const script = this.#scripts.find((s) => s.id === id);
    if (!script) return false;
    for (const entry of [...script.held]) entry.abandon();
    this.#scripts = this.#scripts.filter((s) => s !== script);
    return true;
  }

  /** Forgets every script; requests still held are dropped. */
  clear(): void {
    for (const script of this.#scripts) for (const entry of [...script.held]) entry.abandon();
    this.#scripts = [];
  }

  list(): Array<{ id: string; method: string; path: string; hits: number; held: number; remaining: number | null }> {
    return this.#scripts.map((s) => ({
      id: s.id,
      method: s.rule.method,
      path: s.rule.path,
      hits: s.hits,
      held: s.held.size,
      remaining: Number.isFinite(s.remaining) ? s.remaining : null,
    }));
  }
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}
