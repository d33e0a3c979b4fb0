import { useCallback } from 'react';
import type { ScreenProps } from '../../../navigation/routes';
import { SearchPicker, useAnswerOnce } from '../../../shared/BankSelect';
import { postBranchList, type Branch } from './api';

const branchName = (branch: Branch) => branch.lbnkNm;

/** The branches of one head bank in a province and city; the choice answers the branch's code and name. */
export function BankBranchSelect({ navigation, route }: ScreenProps<'BankBranchSelect'>) {
  const { bankNo = '', provCode = '', cityCode = '', onBranchSelected } = route.params ?? {};
  const answer = useAnswerOnce(navigation, onBranchSelected);
  const choose = useCallback((branch: Branch) => answer(branch.lbnkNo, branch.lbnkNm), [answer]);
  const load = useCallback(
    (SEARCH: string) => postBranchList({ SEARCH, blbnkNo: bankNo, STL_BANK_PROV: provCode, STL_BANK_CITY: cityCode }),
    [bankNo, provCode, cityCode],
  );
  return <SearchPicker placeholder="请输入开户支行关键字" load={load} labelOf={branchName} onChoose={choose} />;
}
