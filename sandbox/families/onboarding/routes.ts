// Onboarding: whether the operator may onboard, what the onboarding forms pick from (the two MCC lists, regions,
// head banks and their branches), the forms themselves (the legal person's identity card, the merchant's
// information, the settlement account), kept as the operator's draft, the final submission that makes a merchant
// of the draft, and the upgrades of an existing merchant. Beside this file: onboarding.json (the answers by
// operator, the review's refusals), mcc.json (the categories the MCC lists are made of), regions.json (provinces,
// cities, districts), bankBranches.json (head banks, cities, districts), cardBins.json (card bins by head bank)
// and riskList.json (identity numbers the acquirer turns away). One file per step, as the app's screens are:
// lookups.ts (what the forms pick from), checks.ts (what the acquirer checks in the papers), identityCard.ts (with
// the operator's draft), merchantInfo.ts, settlementAccount.ts (with the final submission) and upgrades.ts; this
// file holds the control routes and the family.
import {
  controlError,
  type ControlRoute,
  type DataStore,
  type Endpoint,
  type Json,
  type RouteFamily,
  type Sandbox,
} from '../../core';
import { idCertUpd, type OnboardingDraft, onboardingDrafts } from './identityCard';
import {
  bankList,
  bnkCode,
  getMobMccCd,
  mccGetList,
  openBankList,
  provAndCity,
  provAndCityGetArea,
  usrOperMblGetPubttrhsSts,
} from './lookups';
import { addBaseInfo } from './merchantInfo';
import { newOpen, stlCardAdd, stlCheckCardNo } from './settlementAccount';
import { mercToCommon, mercToMob, upgrades } from './upgrades';

// Control routes: a refusal on demand, to see a refused step in the preview, and the drafts filed in this run.

interface PendingRefusal {
  rspCd: string;
  rspInf: string;
  count: number;
}

const DEFAULT_REFUSAL = { rspCd: '999999', rspInf: '系统繁忙，请稍后重试' };

function pendingRefusals(store: DataStore): Map<string, PendingRefusal> {
  return store.scratch('onboarding:refuse-next', () => new Map<string, PendingRefusal>());
}

/** The endpoint answers the next refusal set for it, if any, before its own checks; a session is still needed. */
function refusable(endpoint: Endpoint): Endpoint {
  return {
    ...endpoint,
    run(ctx, session) {
      const pending = session ? pendingRefusals(ctx.store).get(endpoint.path) : undefined;
      if (!pending) return endpoint.run(ctx, session);
      pending.count -= 1;
      if (pending.count <= 0) pendingRefusals(ctx.store).delete(endpoint.path);
      // Pickers show `data`, the other screens `rspInf`: both carry the text.
      return { ...ctx.refuse(pending.rspCd, pending.rspInf), data: pending.rspInf };
    },
  };
}

const ENDPOINTS: Endpoint[] = [
  usrOperMblGetPubttrhsSts,
  mccGetList,
  getMobMccCd,
  openBankList,
  bankList,
  bnkCode,
  provAndCity,
  provAndCityGetArea,
  idCertUpd,
  addBaseInfo,
  stlCheckCardNo,
  stlCardAdd,
  newOpen,
  mercToMob,
  mercToCommon,
].map(refusable);

function ownEndpoint(sandbox: Sandbox, path: unknown): Endpoint | undefined {
  const endpoint = typeof path === 'string' ? sandbox.findEndpoint(path) : undefined;
  return endpoint && ENDPOINTS.some((own) => own.path === endpoint.path) ? endpoint : undefined;
}

const refuseNext: ControlRoute = {
  method: 'POST',
  path: '/refuse-next',
  handler({ body, sandbox }) {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return controlError(400, 'expected a JSON record { path, count?, rspCd?, rspInf? }');
    }
    const input = body as Record<string, unknown>;
    const endpoint = ownEndpoint(sandbox, input.path);
    if (!endpoint) return controlError(400, `no onboarding endpoint ${String(input.path)}`);
    const count = input.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      return controlError(400, 'count must be a whole number, 0 to clear');
    }
    const rspCd = input.rspCd ?? DEFAULT_REFUSAL.rspCd;
    const rspInf = input.rspInf ?? DEFAULT_REFUSAL.rspInf;
    if (typeof rspCd !== 'string' || rspCd === '' || rspCd === '000000') {
      return controlError(400, 'rspCd must be a code other than 000000');
    }
    if (typeof rspInf !== 'string') return controlError(400, 'rspInf must be a text');
    const refusals = pendingRefusals(sandbox.store);
    if (count === 0) refusals.delete(endpoint.path);
    else refusals.set(endpoint.path, { rspCd, rspInf, count });
    return { body: { ok: true, key: endpoint.key, path: endpoint.path, rspCd, rspInf, count } };
  },
};

const listRefusals: ControlRoute = {
  method: 'GET',
  path: '/refuse-next',
  handler({ sandbox }) {
    return { body: [...pendingRefusals(sandbox.store)].map(([path, pending]) => ({ path, ...pending })) };
  },
};

const listDrafts: ControlRoute = {
  method: 'GET',
  path: '/onboarding-drafts',
  handler({ query, sandbox }) {
    const drafts = [...onboardingDrafts(sandbox.store).values()];
    const toJson = (draft: OnboardingDraft): Json => ({
      operator: draft.operator,
      identity: { ...draft.identity },
      merchant: draft.merchant && { ...draft.merchant },
      ...(draft.settlement && { settlement: { ...draft.settlement.fields } }),
    });
    if (query.operator === undefined) return { body: drafts.map(toJson) };
    const draft = drafts.find((candidate) => candidate.operator === query.operator);
    return draft ? { body: toJson(draft) } : controlError(404, `no draft of ${query.operator}`);
  },
};

const listUpgrades: ControlRoute = {
  method: 'GET',
  path: '/upgrades',
  handler({ sandbox }) {
    return { body: [...upgrades(sandbox.store).values()].map((upgrade) => ({ ...upgrade, fields: { ...upgrade.fields } })) };
  },
};

export const onboardingRoutes: RouteFamily = {
  name: 'onboarding',
  dataDir: __dirname,
  endpoints: ENDPOINTS,
  controls: [refuseNext, listRefusals, listDrafts, listUpgrades],
};
