// Faults set through /__sandbox/fault: the next requests of an endpoint fail instead of reaching it.

export const FAULT_MODES = ['timeout', 'status500', 'empty', 'notjson', 'expired'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

/** Fields a request must carry, each with this value, for a fault to take it. */
export type FaultMatch = Readonly<Record<string, string>>;

interface PendingFault {
  mode: FaultMode;
  count: number;
  when: FaultMatch;
}

export class FaultBox {
  private readonly pending = new Map<string, PendingFault>();

  /**
   * The next `count` requests of the endpoint (only those whose fields match `when`, a page number say) fail so;
   * a count of 0 clears the endpoint's fault.
   */
  set(path: string, mode: FaultMode, count: number, when: FaultMatch = {}): void {
    if (count > 0) this.pending.set(path, { mode, count, when });
    else this.pending.delete(path);
  }

  take(path: string, fields: Readonly<Record<string, string>> = {}): FaultMode | undefined {
    const fault = this.pending.get(path);
    if (!fault) return undefined;
    if (!Object.entries(fault.when).every(([name, value]) => fields[name] === value)) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.pending.delete(path);
    return fault.mode;
  }

  list(): { path: string; mode: FaultMode; count: number; when: FaultMatch }[] {
    return [...this.pending].map(([path, fault]) => ({ path, ...fault }));
  }

  clear(): void {
    this.pending.clear();
  }
}
