// The last requests of each endpoint, for /__sandbox/requests.
import type { Fields } from './wire';

export interface RecordedRequest {
  at: string;
  method: string;
  /** The fields as received, `sign` included. */
  fields: Fields;
  /** The `token` header, empty when none was sent. */
  token: string;
  /** The reply code, "fault:<mode>", or "pending" while the request is being handled. */
  outcome: string;
}

export class RequestLog {
  private readonly byPath = new Map<string, RecordedRequest[]>();

  constructor(private readonly size: number) {}

  add(path: string, entry: RecordedRequest): RecordedRequest {
    const list = this.byPath.get(path) ?? [];
    list.push(entry);
    if (list.length > this.size) list.splice(0, list.length - this.size);
    this.byPath.set(path, list);
    return entry;
  }

  list(path: string): RecordedRequest[] {
    return [...(this.byPath.get(path) ?? [])];
  }

  all(): Record<string, RecordedRequest[]> {
    return Object.fromEntries([...this.byPath].map(([path, list]) => [path, [...list]]));
  }

  clear(): void {
    this.byPath.clear();
  }
}
