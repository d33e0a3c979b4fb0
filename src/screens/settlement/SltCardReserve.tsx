/*
 * Lets a merchant submit a photographed private debit card as its new settlement card.
 * useSettlementAccountForm holds the form and runs the submission: the button hands it the checks,
 * a reader for the card number and the confirm step, which maps the checked form to the request
 * fields for submitCardChange. Once the change is reported done, the screen pops back to the card
 * view.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import type { Check } from '../../common/checks';
import { Constants } from '../../net/Constants';
import { useAppStore } from '../../store/AppStore';
import { formStyles, NextButton } from '../onboarding/merchantForm';
import {
  BankRows,
  blankAccountForm,
  branchCheck,
  CardBox,
  CardNumberRow,
  headBankChecks,
  regionCheck,
  useSettlementAccountForm,
  type StlAccountForm,
} from '../onboarding/SettlementAccountForm';
import { submitCardChange } from './cardChange';
import { useRecogniserRelease } from './useRecogniserRelease';

/** This screen's order: the number first, the photo last. */
export function privateCardChecks(form: StlAccountForm): Check[] {
  // The photo check looks at picToken, not at the preview in pic, because the token is what the
  // request sends as UP_FILE_URL5.
  return [
    { failed: form.accountNo === '', text: '请填写卡号' },
    ...headBankChecks(form),
    regionCheck(form),
    branchCheck(form),
    { failed: form.picToken === '', text: '请上传银行卡正面照' },
  ];
}

/** A merchant that is not standard replaces its settlement card by a photographed private debit card. */
export function SltCardReserve({ navigation }: ScreenProps<'SltCardReserve'>) {
  useRecogniserRelease();
  const store = useAppStore();
  const account = useSettlementAccountForm<StlAccountForm>({
    initial: () => blankAccountForm(),
    kind: Constants.IMAGE_FILE_TYPE_SLTCARD,
    recogniseWithoutBusy: true,
    noHeadBankText: '请先选择结算银行',
    uploadFailureAlert: true,
  });
  const { form, patch, live, performAction } = account;

  const confirm = useCallback(
    (checked: StlAccountForm) => {
      // Read from the store when confirm runs, not when the screen renders, so the request carries
      // the login data of that moment. Missing values become empty strings.
      const { merNo = '', cerName = '' } = store.getState().login.usrInfo;
      // Two bank pairs go out under similar names: bankName and bankNo as BANK_NM and
      // STL_BNK_LIST, openBankName and openBankNo as STL_BNK_NM and STL_BNK_NO. The holder name is
      // cerName from the login, not an entry of the form.
      return submitCardChange({
        fields: {
          MERC_ID: merNo,
          STL_ACO_NO: checked.accountNo,
          BANK_NM: checked.bankName,
          STL_BNK_NM: checked.openBankName,
          STL_BNK_LIST: checked.bankNo,
          STL_BNK_NO: checked.openBankNo,
          STL_ACO_NM: cerName,
          STL_BANK_PROV: checked.provCode,
          STL_BANK_CITY: checked.cityCode,
          UP_FILE_URL5: checked.picToken,
        },
        live,
        refusal: 'fail',
        // Back to the card view below, which keeps its parameters and reloads as it gains focus.
        onChanged: () => navigation.dispatch(StackActions.popTo('DebitCard', undefined, { merge: true })),
      });
    },
    [live, navigation, store],
  );

  // confirm receives the checked form as its argument instead of closing over form, so edits to
  // the form do not recreate it.
  const change = () =>
    performAction({ checks: privateCardChecks, ownOrder: true, cardNo: (checked) => checked.accountNo, confirm });

  return (
    <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
      <CardBox
        first
        grows
        testID="stl-card"
        title="结算卡"
        line="请拍结算卡正面照片"
        preview={form.pic}
        onPress={account.bankCard}
      />
      <CardNumberRow
        testID="stl-card-no"
        title="银行卡号"
        placeholder="请识别银行卡号"
        editable={form.isSelf}
        value={form.accountNo}
        onChange={(accountNo) => patch({ accountNo })}
      />
      <BankRows form={form} account={account} />
      <NextButton testID="stl-change" title="修 改" onPress={change} />
    </ScrollView>
  );
}
