// SMS codes the sandbox "sends", read back by the endpoints that check them and by /__sandbox/sms.
import { randomInt } from 'node:crypto';

export interface SmsEntry {
  phone: string;
  purpose: string;
  code: string;
  sentAt: string;
  /** checkCode accepted this code. */
  verified: boolean;
}

export type SmsCheck = 'ok' | 'none' | 'wrong';
export type SmsAcceptance = SmsCheck | 'unchecked';

/** One live code per phone and purpose; a new send replaces the old code. */
export class SmsBox {
  private readonly codes = new Map<string, SmsEntry>();

  send(phone: string, purpose: string): SmsEntry {
    const key = `${phone}|${purpose}`;
    const entry: SmsEntry = {
      phone,
      purpose,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sentAt: new Date().toISOString(),
      verified: false,
    };
    // Delete first so that the map's order stays the order of sending.
    this.codes.delete(key);
    this.codes.set(key, entry);
    return entry;
  }

  /** The code check of the SMS screen; it may be repeated, so it does not use the code up. */
  check(phone: string, purpose: string, code: string): SmsCheck {
    const entry = this.codes.get(`${phone}|${purpose}`);
    if (!entry) return 'none';
    if (entry.code !== code) return 'wrong';
    entry.verified = true;
    return 'ok';
  }

  /** For the final request of a road: the code must be the one checkCode accepted. */
  accept(phone: string, purpose: string, code: string): SmsAcceptance {
    const entry = this.codes.get(`${phone}|${purpose}`);
    if (!entry) return 'none';
    if (entry.code !== code) return 'wrong';
    return entry.verified ? 'ok' : 'unchecked';
  }

  consume(phone: string, purpose: string): void {
    this.codes.delete(`${phone}|${purpose}`);
  }

  last(phone: string, purpose?: string): SmsEntry | undefined {
    return this.all()
      .filter((entry) => entry.phone === phone && (purpose === undefined || entry.purpose === purpose))
      .pop();
  }

  all(): SmsEntry[] {
    return [...this.codes.values()];
  }

  clear(): void {
    this.codes.clear();
  }
}
