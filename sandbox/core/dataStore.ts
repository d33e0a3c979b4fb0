// The seeded data of the sandbox: operators and merchants, typed because sessions need them, and every other seed
// file by name.
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { md5Hex } from './wire';

export interface Merchant {
  MERC_ID: string;
  MERC_CNM: string;
  USR_NM: string;
  USR_TERM_STS: string;
  CER_NO: string;
  CORP_NM: string;
  PROV_CD: string;
  PROV_NM: string;
  CITY_CD: string;
  CITY_NM: string;
  ADD_FLG: string;
  TYPE_LEGAL: string;
  MERC_TYP: string;
  POW_BUTTON: string;
  YSF_STS: string;
  YSF_TYP: string;
  TM_SMP: string;
  FLOW_AMT: string;
  PRTL_NO: string;
  /** Families may keep further merchant fields in merchants.json. */
  [field: string]: string;
}

const MERCHANT_FIELDS = [
  'MERC_ID', 'MERC_CNM', 'USR_NM', 'USR_TERM_STS', 'CER_NO', 'CORP_NM', 'PROV_CD', 'PROV_NM', 'CITY_CD', 'CITY_NM',
  'ADD_FLG', 'TYPE_LEGAL', 'MERC_TYP', 'POW_BUTTON', 'YSF_STS', 'YSF_TYP', 'TM_SMP', 'FLOW_AMT', 'PRTL_NO',
] as const;

export interface Operator {
  phone: string;
  pwdMd5: string;
  merchantIds: string[];
  USR_STATUS: string;
  USR_REAL_STS: string;
  USR_STL_STS: string;
  /** A refusal the server gives this account at sign-in even with the right password. */
  loginRefusal: { rspCd: string; rspInf: string } | null;
  reviewAccount: boolean;
  /** Closed by the operator (account close); sign-in refuses it until reset. */
  closed: boolean;
}

/** A seed file's text by its name without ".json", with its path for error messages. */
type Seed = Map<string, { path: string; source: string }>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(record: Record<string, unknown>, name: string, where: string): string {
  const value = record[name];
  if (typeof value !== 'string') throw new Error(`${where}: ${name} must be a text`);
  return value;
}

function parseMerchants(seed: unknown): Map<string, Merchant> {
  if (!Array.isArray(seed)) throw new Error('merchants.json must hold a list');
  const merchants = new Map<string, Merchant>();
  seed.forEach((row: unknown, index) => {
    const where = `merchants.json[${index}]`;
    if (!isRecord(row)) throw new Error(`${where} must be a record`);
    const merchant: Record<string, string> = {};
    for (const [name, value] of Object.entries(row)) {
      if (typeof value !== 'string') throw new Error(`${where}: ${name} must be a text`);
      merchant[name] = value;
    }
    for (const name of MERCHANT_FIELDS) text(row, name, where);
    merchants.set(merchant.MERC_ID, merchant as Merchant);
  });
  return merchants;
}

function parseOperators(seed: unknown, merchants: Map<string, Merchant>, reviewPhone: string): Map<string, Operator> {
  if (!Array.isArray(seed)) throw new Error('operators.json must hold a list');
  const operators = new Map<string, Operator>();
  seed.forEach((row: unknown, index) => {
    const where = `operators.json[${index}]`;
    if (!isRecord(row)) throw new Error(`${where} must be a record`);
    const reviewAccount = row.reviewAccount === true;
    const ids = row.merchants;
    if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === 'string' && merchants.has(id))) {
      throw new Error(`${where}: merchants must list numbers of merchants.json`);
    }
    const refusalSeed = row.loginRefusal;
    let loginRefusal: Operator['loginRefusal'] = null;
    if (refusalSeed !== undefined) {
      if (!isRecord(refusalSeed)) throw new Error(`${where}: loginRefusal must be a record`);
      loginRefusal = { rspCd: text(refusalSeed, 'rspCd', where), rspInf: text(refusalSeed, 'rspInf', where) };
    }
    const operator: Operator = {
      // The review account follows the build setting so that a non-default APP_REVIEW_PHONE still finds it.
      phone: reviewAccount ? reviewPhone : text(row, 'phone', where),
      pwdMd5: md5Hex(text(row, 'password', where)),
      merchantIds: [...ids],
      USR_STATUS: text(row, 'USR_STATUS', where),
      USR_REAL_STS: text(row, 'USR_REAL_STS', where),
      USR_STL_STS: text(row, 'USR_STL_STS', where),
      loginRefusal,
      reviewAccount,
      closed: false,
    };
    operators.set(operator.phone, operator);
  });
  return operators;
}

/** Every *.json of the folders, by name; one name in two folders would make `doc` and `rows` ambiguous. */
function readSeed(dataDirs: readonly string[]): Seed {
  const seed: Seed = new Map();
  for (const dir of dataDirs) {
    for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
      const name = basename(file, '.json');
      const path = join(dir, file);
      const known = seed.get(name);
      if (known) throw new Error(`${name}.json is seeded twice: ${known.path} and ${path}`);
      seed.set(name, { path, source: readFileSync(path, 'utf8') });
    }
  }
  return seed;
}

/**
 * Every *.json of the shared data folder and of the families' own folders, read once at start. Operators and
 * merchants are typed here because sessions need them; other files are reached by name through `rows` and `doc`.
 * All of it is live, mutable state that `reset` rebuilds from the seed.
 */
export class DataStore {
  operators = new Map<string, Operator>();
  merchants = new Map<string, Merchant>();
  private readonly seed: Seed;
  private live = new Map<string, unknown>();
  private scratchpad = new Map<string, unknown>();

  constructor(
    dataDirs: readonly string[],
    private readonly reviewPhone: string,
  ) {
    this.seed = readSeed(dataDirs);
    this.reset();
  }

  reset(): void {
    this.live = new Map();
    this.scratchpad = new Map();
    this.merchants = parseMerchants(this.parsed('merchants'));
    this.operators = parseOperators(this.parsed('operators'), this.merchants, this.reviewPhone);
  }

  private file(name: string): { path: string; source: string } {
    const file = this.seed.get(name);
    if (file === undefined) throw new Error(`no seed file ${name}.json`);
    return file;
  }

  private parsed(name: string): unknown {
    const value: unknown = JSON.parse(this.file(name).source);
    return value;
  }

  private liveValue(name: string): unknown {
    if (!this.live.has(name)) this.live.set(name, this.parsed(name));
    return this.live.get(name);
  }

  /** The rows of <name>.json (a list), mutable until the next reset. The seed file is ours, so its shape is trusted. */
  rows<T>(name: string): T[] {
    const value = this.liveValue(name);
    if (!Array.isArray(value)) throw new Error(`${this.file(name).path} must hold a list`);
    return value as T[];
  }

  /** The record of <name>.json, mutable until the next reset. */
  doc<T extends object>(name: string): T {
    const value = this.liveValue(name);
    if (!isRecord(value)) throw new Error(`${this.file(name).path} must hold a record`);
    return value as T;
  }

  /** Run-time state of a family that has no seed file (uploads, counters ...), dropped at reset. */
  scratch<T>(key: string, init: () => T): T {
    if (!this.scratchpad.has(key)) this.scratchpad.set(key, init());
    return this.scratchpad.get(key) as T;
  }

  merchantsOf(operator: Operator): Merchant[] {
    return operator.merchantIds.flatMap((id) => {
      const merchant = this.merchants.get(id);
      return merchant ? [merchant] : [];
    });
  }

  /** A merchant made during the run (onboarding), the operator's from then on; both gone at reset. */
  addMerchant(operator: Operator, merchant: Merchant): void {
    if (this.merchants.has(merchant.MERC_ID)) throw new Error(`merchant ${merchant.MERC_ID} exists already`);
    this.merchants.set(merchant.MERC_ID, merchant);
    operator.merchantIds.push(merchant.MERC_ID);
  }

  addOperator(phone: string, pwdMd5: string): Operator {
    const operator: Operator = {
      phone,
      pwdMd5,
      merchantIds: [],
      USR_STATUS: '1',
      USR_REAL_STS: '0',
      USR_STL_STS: '0',
      loginRefusal: null,
      reviewAccount: false,
      closed: false,
    };
    this.operators.set(phone, operator);
    return operator;
  }
}
