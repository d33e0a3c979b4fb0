import { useCallback, useEffect, useRef, useState } from 'react';
import { RootNavigation } from '../../../navigation/RootNavigation';
import { showAlert } from '../../../common/alert';
import { runChecks, type Check } from '../../../common/checks';
import { jumpPager } from '../../../common/CommonUtils';
import { showFail, showInfo } from '../../../common/toast';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { useSubmitGuard } from '../../../common/useSubmitGuard';
import type { ServerReply } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { plainAlert } from '../../../platform/plainAlert';
import { postBankList } from '../../../shared/BankSelect';
import { getBankCode, postCheckCardNo } from '../api';
import { INITIAL_REGION, useRegionLists, type RegionFields } from '../RegionSelects';
import type { PickerAnswer } from '../routes';
import { captureBankCard } from './captureBankCard';
import { commonChecks, HEAD_BANK_PLACEHOLDER, NO_BRANCH, type StlAccountForm } from './form';

const REGION_KEYS = ['provCode', 'provName', 'cityCode', 'cityName', 'provData', 'provIdList', 'cityData', 'cityIdList'] as const;

/** The region lists' changes less the district, which settlement accounts do not have. */
function regionChanges(changes: Partial<RegionFields>): Partial<StlAccountForm> {
  const kept: Partial<StlAccountForm> = {};
  for (const key of REGION_KEYS) {
    const value = changes[key];
    if (value !== undefined) Object.assign(kept, { [key]: value });
  }
  return kept;
}

/** What a press of the using screen's "下一步" runs, given the form as it stands then. */
export interface AccountSubmission<F> {
  /** The screen's own checks, run before the common ones. */
  checks: (form: F) => Check[];
  /** `checks` is the screen's whole list, in its own order: the common ones are not added. */
  ownOrder?: boolean;
  /** The number the card-number check is asked about. */
  cardNo: (form: F) => string;
  /** The screen's own submission, of the form that was checked. */
  confirm: (form: F) => Promise<void>;
}

export interface SettlementAccountOptions<F extends StlAccountForm> {
  initial: () => F;
  /** The card photo's upload kind. */
  kind: string;
  /** The toast of a branch tap before any head bank; "请先选择总行" unless given. */
  noHeadBankText?: string;
  /** A failed card upload request shows its text in a plain alert instead of a failure toast. */
  uploadFailureAlert?: boolean;
  /** The card's recognition runs without the upload's overlay, which closes as the upload answers. */
  recogniseWithoutBusy?: boolean;
}

/**
 * The settlement-account form's behaviour for a screen whose record extends it: the opening queries, the card
 * photo with recognition, the head bank, region and branch, and the checks before the screen's own submission.
 */
export function useSettlementAccountForm<F extends StlAccountForm>({
  initial,
  kind,
  noHeadBankText = '请先选择总行',
  uploadFailureAlert = false,
  recogniseWithoutBusy = false,
}: SettlementAccountOptions<F>) {
  const open = useScreenOpen();
  // The same function for the screen's life: `open` is a ref that keeps its identity.
  const [live] = useState(() => () => open.current);
  const [form, setForm] = useState<F>(initial);
  const [start] = useState(() => ({ bankName: form.bankName, provCode: form.provCode }));
  const patch = useCallback((changes: Partial<F>) => setForm((old) => ({ ...old, ...changes })), []);
  const patchAccount = useCallback((changes: Partial<StlAccountForm>) => setForm((old) => ({ ...old, ...changes })), []);
  const photoGuard = useSubmitGuard();
  const submitGuard = useSubmitGuard();

  // Every choice of head bank, made or on its way, takes the next number, and an answer counts only while its
  // number is the latest: a slow query or lookup must not replace a bank the operator has chosen since.
  const headBankTurn = useRef(0);
  const claimHeadBank = useCallback(() => {
    headBankTurn.current += 1;
    const mine = headBankTurn.current;
    return () => live() && headBankTurn.current === mine;
  }, [live]);

  // A branch belongs to its head bank: a new bank leaves no branch of the old one behind.
  const applyHeadBank = useCallback(
    (bankNo: string, bankName: string) =>
      setForm((old) => (old.bankNo === bankNo ? { ...old, bankName } : { ...old, bankNo, bankName, ...NO_BRANCH })),
    [],
  );
  const setHeadBank = useCallback(
    (bankNo: string, bankName: string) => {
      claimHeadBank();
      applyHeadBank(bankNo, bankName);
    },
    [applyHeadBank, claimHeadBank],
  );

  const regionPatch = useCallback((changes: Partial<RegionFields>) => patchAccount(regionChanges(changes)), [patchAccount]);
  const regions = useRegionLists({ patch: regionPatch, open, withDistrict: false });
  const { renderProv, renderCity } = regions;

  useEffect(() => {
    const current = claimHeadBank();
    postBankList(start.bankName).then(
      (reply) => {
        if (!current() || reply.rspCd !== Constants.RSP_COD_SUCCESS) return;
        const rows = reply.rspData ?? [];
        if (rows.length === 1) applyHeadBank(rows[0].fldVal, rows[0].fldExp);
        else if (rows.length > 1) applyHeadBank('', '');
      },
      () => undefined,
    );
    renderProv();
    if (start.provCode) renderCity(start.provCode);
  }, [applyHeadBank, claimHeadBank, renderCity, renderProv, start]);

  /** Fills the form from a saved one; a saved head bank counts as chosen. */
  const applySaved = useCallback(
    (changes: Partial<F>) => {
      if (!live()) return;
      if ('bankNo' in changes || 'bankName' in changes) claimHeadBank();
      patch(changes);
    },
    [claimHeadBank, live, patch],
  );

  const getbnkCode = useCallback(
    (recognised: string) => {
      const name = recognised === '邮储银行' ? '中国邮政储蓄银行' : recognised;
      const current = claimHeadBank();
      getBankCode({ FLD_EXP: name }).then(
        (reply) => {
          if (!current() || reply.rspCd !== Constants.RSP_COD_SUCCESS) return;
          const code = reply.rspMap.FLD_VAL;
          applyHeadBank(code, code ? name : HEAD_BANK_PLACEHOLDER);
        },
        () => undefined,
      );
    },
    [applyHeadBank, claimHeadBank],
  );

  const bankCard = () =>
    photoGuard(() =>
      captureBankCard({
        live,
        kind,
        patch: patchAccount,
        setHeadBank,
        lookUpHeadBank: getbnkCode,
        recogniseWithoutBusy,
        ...(uploadFailureAlert ? { showUploadFailure: plainAlert } : {}),
      }),
    );

  /** Opens the head-bank list; its answer goes to `onAnswer` while the screen is open. */
  const chooseBank = (onAnswer: (bankNo: string, bankName: string) => void) => {
    const onBranchSelected: PickerAnswer = (bankNo = '', bankName = '') => {
      if (live()) onAnswer(bankNo, bankName);
    };
    jumpPager(RootNavigation.navigate, 'BankSelect', { onBranchSelected });
  };

  const getParentBank = () =>
    chooseBank((bankNo, bankName) => {
      claimHeadBank();
      patchAccount({ bankNo, bankName, ...NO_BRANCH });
    });

  const getBranchBank = () => {
    const { bankNo, provCode, cityCode } = form;
    if (bankNo === '') {
      showInfo(noHeadBankText);
      return;
    }
    if (provCode === '' || cityCode === '') {
      showInfo('请先选择所属省市');
      return;
    }
    const onBranchSelected: PickerAnswer = (openBankNo = '', openBankName = '') => {
      if (!live()) return;
      // Listed for the bank and city of the moment it was opened: once either has changed, the answer is dropped.
      setForm((old) =>
        old.bankNo === bankNo && old.provCode === provCode && old.cityCode === cityCode
          ? { ...old, openBankNo, openBankName }
          : old,
      );
    };
    jumpPager(RootNavigation.navigate, 'BankBranchSelect', { bankNo, provCode, cityCode, onBranchSelected });
  };

  const regionOf = (): RegionFields => ({ ...INITIAL_REGION, ...regionChanges(form) });
  const chooseProv = (index: number) => {
    regions.chooseProv(regionOf(), index);
    patchAccount(NO_BRANCH);
  };
  const chooseCity = (index: number) => {
    regions.chooseCity(regionOf(), index);
    patchAccount(NO_BRANCH);
  };

  const performAction = ({ checks, ownOrder = false, cardNo, confirm }: AccountSubmission<F>) =>
    submitGuard(async () => {
      // A screen already on its way out (after its outcome) starts nothing more.
      if (!live()) return;
      const checked = form;
      if (!runChecks(ownOrder ? checks(checked) : [...checks(checked), ...commonChecks(checked)])) return;
      let reply: ServerReply;
      try {
        reply = await postCheckCardNo({
          STL_CARD_NO: cardNo(checked),
          STL_BANK_NUM_HO: checked.bankNo,
          STL_BANK_NAME: checked.bankName,
        });
      } catch {
        if (live()) showFail('请求异常，请重试');
        return;
      }
      if (!live()) return;
      if (reply.rspCd === Constants.RSP_COD_SUCCESS) {
        await confirm(checked);
        return;
      }
      showAlert({
        title: reply.rspInf,
        message: '是否确认提交',
        buttons: [{ text: '取消' }, { text: '提交', onPress: () => submitGuard(() => (live() ? confirm(checked) : undefined)) }],
      });
    });

  return {
    form,
    patch,
    live,
    applySaved,
    bankCard,
    chooseBank,
    getParentBank,
    getBranchBank,
    chooseProv,
    chooseCity,
    performAction,
    /** One photo at a time: the card capture and any photo of the screen's own share it. */
    photoGuard,
  };
}

export type SettlementAccount<F extends StlAccountForm> = ReturnType<typeof useSettlementAccountForm<F>>;
