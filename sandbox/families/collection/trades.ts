// The collections made during a run. Each trade follows the script its payment code chose, one step per status
// query, and may get the payer's signature once it has succeeded. Nothing is seeded: a reset drops every trade.
import type { DataStore } from '../../core';

export interface TradeState {
  txnSts: string;
  trspCd: string;
  trspMsg: string;
}

/** The states a trade answers: the first with the trade itself, then one more per status query. */
export interface TradeScript {
  steps: TradeState[];
  /** Past the last step: stay on it, or start the steps over (a trade that never settles). */
  after: 'stay' | 'cycle';
}

export interface Trade {
  logNo: string;
  merchantId: string;
  amount: string;
  payCode: string;
  script: TradeScript;
  /** The step answered last. */
  at: number;
  /** Status queries answered so far. */
  queries: number;
  /** The fileToken of the payer's signature, once uploaded. */
  signature: string | null;
}

interface Ledger {
  trades: Map<string, Trade>;
  serial: number;
}

function ledger(store: DataStore): Ledger {
  return store.scratch<Ledger>('collection:trades', () => ({ trades: new Map(), serial: 0 }));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYYMMDDHHmmss" in local time, the server's time-stamp format. */
function timeStamp(date: Date): string {
  const day = `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
  return `${day}${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`;
}

/** A number no other trade or order of this run has: the prefix, the time and a counter. */
export function nextNumber(store: DataStore, prefix: string): string {
  const book = ledger(store);
  book.serial += 1;
  return `${prefix}${timeStamp(new Date())}${String(book.serial).padStart(4, '0')}`;
}

export function addTrade(store: DataStore, fields: Pick<Trade, 'merchantId' | 'amount' | 'payCode' | 'script'>): Trade {
  const trade: Trade = { ...fields, logNo: nextNumber(store, 'Q'), at: 0, queries: 0, signature: null };
  ledger(store).trades.set(trade.logNo, trade);
  return trade;
}

export function findTrade(store: DataStore, logNo: string): Trade | undefined {
  return ledger(store).trades.get(logNo);
}

/** Every trade of the run, oldest first. */
export function allTrades(store: DataStore): Trade[] {
  return [...ledger(store).trades.values()];
}

export function currentState(trade: Trade): TradeState {
  return trade.script.steps[trade.at];
}

/** A status query: the next step of the script. */
export function advance(trade: Trade): TradeState {
  const { steps, after } = trade.script;
  const next = trade.at + 1;
  trade.queries += 1;
  trade.at = next < steps.length ? next : after === 'cycle' ? 0 : steps.length - 1;
  return currentState(trade);
}
