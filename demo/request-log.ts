import type { IncomingHttpHeaders } from 'node:http';
import { PathPattern } from './router';

export interface LoggedRequest {
  readonly seq: number;
  /** The tenant's "now" when the request arrived. */
  readonly at: string;
  readonly method: string;
  readonly path: string;
  /** The raw query string with its "?" ("" when none), to check parameter order. */
  readonly search: string;
  /** First value of each query parameter. */
  readonly query: Record<string, string>;
  readonly headers: IncomingHttpHeaders;
  /** Parsed JSON, else the text, else a note about binary data. */
  readonly body: unknown;
  /** Filled in when the reply goes out; null while it is pending or when the connection was dropped. */
  status: number | null;
  /** Id of the scripted reply that answered, if any. */
  script: string | null;
}

export interface LogFilter {
  readonly method?: string | undefined;
  /** A router pattern. */
  readonly path?: string | undefined;
}

const MAX_ENTRIES = 2000;

/** The requests one tenant sent (not control calls, not the app's static files). */
export class RequestLog {
  #entries: LoggedRequest[] = [];
  #seq = 1;

  record(entry: Omit<LoggedRequest, 'seq' | 'status' | 'script'>): LoggedRequest {
    const logged: LoggedRequest = { ...entry, seq: this.#seq++, status: null, script: null };
    this.#entries.push(logged);
    if (this.#entries.length > MAX_ENTRIES) this.#entries.splice(0, this.#entries.length - MAX_ENTRIES);
    return logged;
  }

  entries(filter: LogFilter = {}): LoggedRequest[] {
    const pattern = filter.path ? new PathPattern(filter.path) : null;
    const method = filter.method?.toUpperCase();
    return this.#entries.filter((e) => (!method || e.method === method) && (!pattern || pattern.match(e.path) !== null));
  }

  clear(): void {
    this.#entries = [];
  }
}

/** What the log keeps of a body. */
export function loggableBody(raw: Buffer, parsed: unknown, contentType: string | undefined): unknown {
  if (raw.length === 0) return null;
  if (parsed !== undefined) return parsed;
  if (contentType && /^(text\/|application\/(x-www-form-urlencoded|xml))/.test(contentType)) return raw.toString('utf8');
  return { binary: true, bytes: raw.length, contentType: contentType ?? null };
}
