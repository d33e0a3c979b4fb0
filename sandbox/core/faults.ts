// Faults set through /__sandbox/fault: the next requests of an endpoint fail instead of reaching it.

export const FAULT_MODES = ['timeout', 'status500', 'empty', 'notjson', 'expired'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

export class FaultBox {
  private readonly pending = new Map<string, { mode: FaultMode; count: number }>();

  /** The next `count` requests of the endpoint fail so; a count of 0 clears the endpoint's fault. */
  set(path: string, mode: FaultMode, count: number): void {
    if (count > 0) this.pending.set(path, { mode, count });
    else this.pending.delete(path);
  }

  take(path: string): FaultMode | undefined {
    const fault = this.pending.get(path);
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.pending.delete(path);
    return fault.mode;
  }

  list(): { path: string; mode: FaultMode; count: number }[] {
    return [...this.pending].map(([path, fault]) => ({ path, ...fault }));
  }

  clear(): void {
    this.pending.clear();
  }
}
