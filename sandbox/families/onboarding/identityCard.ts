// The operator's draft: what the onboarding steps have filed so far, for the steps after them.
import { type DataStore, defineEndpoint, RSP_BAD_FIELD, type SessionContext } from '../../core';
import {
  firstRefusal,
  isIdNumber,
  mayNotOnboard,
  photoRefusal,
  refusedUnless,
  type RiskListDoc,
  RSP_BAD_ID_NUMBER,
  RSP_BAD_VALIDITY,
  RSP_RISKY_ID,
  validityOk,
} from './checks';

export interface SettlementDraft {
  /** The accepted settlement-account fields of the request. */
  fields: Record<string, string>;
  /** How many uploads the run had when it was filed: the signature must come later. */
  uploadsBefore: number;
}

export interface OnboardingDraft {
  operator: string;
  /** The accepted identity-card fields; CORP_NM and CER_NO name the legal person. */
  identity: Record<string, string>;
  /** The accepted merchant information with the region's names, null until that step. */
  merchant: Record<string, string> | null;
  /** The settlement account, checked against the identity and merchant filed at the time; null until that step. */
  settlement: SettlementDraft | null;
}

export function onboardingDrafts(store: DataStore): Map<string, OnboardingDraft> {
  return store.scratch('onboarding:drafts', () => new Map<string, OnboardingDraft>());
}

export const pick = (ctx: SessionContext, names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, ctx.field(name)]));

export const IDENTITY_FIELDS = [
  'USR_OPR_LOG_ID', 'CORP_NM', 'CER_NO', 'UP_FILE_URL6', 'UP_FILE_URL7', 'UP_FILE_URL8', 'PIDBEGINDATE', 'PIDENDDATE',
  'IS_LONG',
] as const;

export const IDENTITY_PHOTOS = [
  ['UP_FILE_URL6', '1', '身份证正面照片'],
  ['UP_FILE_URL7', '2', '身份证反面照片'],
  ['UP_FILE_URL8', '6', '手持身份证照片'],
] as const;

export const idCertUpd = defineEndpoint('idCertUpd', '/appmer/usr/updIdentityCard', {
  auth: 'session',
  handler(ctx) {
    const { phone } = ctx.session.operator;
    const idNumber = ctx.field('CER_NO');
    const longTerm = ctx.field('IS_LONG') === '1';
    const refused = firstRefusal(
      ctx.need(...IDENTITY_FIELDS.filter((name) => !name.startsWith('UP_FILE_URL'))),
      refusedUnless(ctx, ctx.field('USR_OPR_LOG_ID') === phone, RSP_BAD_FIELD, '参数错误：USR_OPR_LOG_ID'),
      refusedUnless(ctx, ['0', '1'].includes(ctx.field('IS_LONG')), RSP_BAD_FIELD, '参数错误：IS_LONG'),
      mayNotOnboard(ctx),
      refusedUnless(ctx, isIdNumber(idNumber), RSP_BAD_ID_NUMBER, '身份证号码不正确'),
      refusedUnless(ctx, validityOk(ctx.field('PIDBEGINDATE'), ctx.field('PIDENDDATE'), longTerm), RSP_BAD_VALIDITY,
        '证件有效期不正确'),
      ...IDENTITY_PHOTOS.map(([field, kind, photo]) => photoRefusal(ctx, field, kind, photo)),
      refusedUnless(ctx, !ctx.store.doc<RiskListDoc>('riskList').idNumbers.includes(idNumber), RSP_RISKY_ID,
        '该证件暂不支持进件，请联系客服'),
    );
    if (refused) return refused;
    const drafts = onboardingDrafts(ctx.store);
    // Filing the card again (the way back from a refused final submission) keeps the merchant information; the
    // settlement account was checked against the earlier legal person, so it must be filed again.
    const merchant = drafts.get(phone)?.merchant ?? null;
    drafts.set(phone, { operator: phone, identity: pick(ctx, IDENTITY_FIELDS), merchant, settlement: null });
    return ctx.ok();
  },
});
