// Sessions started by sign-in, held in memory, and their view of the data store for one request.
import { randomBytes } from 'node:crypto';
import type { DataStore, Merchant, Operator } from './dataStore';

export interface Session {
  token: string;
  md5Key: string;
  phone: string;
  /** The current merchant; empty for an operator without one. */
  merchantId: string;
  cookie: string;
}

function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export class SessionStore {
  private readonly byToken = new Map<string, Session>();

  start(phone: string, merchantId: string): Session {
    const session: Session = { token: randomHex(16), md5Key: randomHex(16), phone, merchantId, cookie: randomHex(12) };
    this.byToken.set(session.token, session);
    return session;
  }

  find(token: string): Session | undefined {
    return this.byToken.get(token);
  }

  end(token: string): void {
    this.byToken.delete(token);
  }

  endAllOf(phone: string): void {
    for (const [token, session] of this.byToken) if (session.phone === phone) this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}

/** The session of a request, resolved against the data store. */
export interface ActiveSession {
  readonly token: string;
  readonly md5Key: string;
  readonly operator: Operator;
  /** The current merchant, null for an operator without one. */
  readonly merchant: Merchant | null;
  /** The merchant with this number when it belongs to the operator, else null. */
  ownMerchant(merchantId: string): Merchant | null;
  /** Makes one of the operator's merchants the current one; null (and no change) for a foreign number. */
  switchMerchant(merchantId: string): Merchant | null;
}

export function activeSession(session: Session, store: DataStore): ActiveSession | null {
  const operator = store.operators.get(session.phone);
  if (!operator) return null;
  const ownMerchant = (merchantId: string): Merchant | null =>
    operator.merchantIds.includes(merchantId) ? (store.merchants.get(merchantId) ?? null) : null;
  return {
    token: session.token,
    md5Key: session.md5Key,
    operator,
    get merchant() {
      return ownMerchant(session.merchantId);
    },
    ownMerchant,
    switchMerchant(merchantId) {
      const merchant = ownMerchant(merchantId);
      if (merchant) session.merchantId = merchantId;
      return merchant;
    },
  };
}
