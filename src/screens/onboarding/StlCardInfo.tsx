import { useCallback, useEffect } from 'react';
import { ScrollView } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import type { Check } from '../../common/checks';
import { Constants } from '../../net/Constants';
import { useAppStore } from '../../store/AppStore';
import type { SettlementAccountFields } from './api';
import { formStyles, NextButton, sameTypes } from './merchantForm';
import { OnboardingFormKey, restoreForm, saveForm } from './OnboardingFormCache';
import {
  AccountNotes,
  BankRows,
  blankAccountForm,
  BRANCH_FIELDS,
  CardNumberRow,
  DebitCardBox,
  RESTORED_ACCOUNT_FIELDS,
  restoredBranch,
  submitSettlement,
  useSettlementAccountForm,
  type StlAccountForm,
} from './SettlementAccountForm';

/** The form record; its field names are the saved format of `StlInfoData`. */
export interface StlInfoForm extends StlAccountForm {
  /** The legal person, who holds the account. */
  merName1: string;
  /**
   * The operator's id, kept in the record because `restoreForm` is given it to look up the saved
   * form.
   */
  oprId: string;
}

/**
 * Only a pattern of field types for `sameTypes`; the live form starts from `initial`, which adds
 * the region, holder and operator.
 */
const BLANK: StlInfoForm = { ...blankAccountForm(), merName1: '', oprId: '' };

// The holder always comes from the parameters, and the region too; the branch only for the same city.
const RESTORED = [...RESTORED_ACCOUNT_FIELDS, 'oprId', ...BRANCH_FIELDS] as const;

/**
 * The photo check looks at the upload token, not at the preview, so a picture without a token
 * still fails.
 */
function ownChecks(form: StlInfoForm): Check[] {
  return [
    { failed: form.picToken === '', text: '请上传借记卡照片' },
    { failed: form.accountNo === '', text: '请填写卡号' },
  ];
}

/**
 * The holder is `merName1` from the route, since no row here edits it. `bankNo` and `openBankNo`
 * go to different fields, STL_BNK_CODE and STL_BNK_NO, and must not be swapped.
 */
function settlementRecord(form: StlInfoForm): SettlementAccountFields {
  return {
    UP_FILE_URL5: form.picToken,
    STL_ACO_NO: form.accountNo,
    STL_BANK_NAME: form.bankName,
    STL_BNK_CODE: form.bankNo,
    STL_BNK_NM: form.openBankName,
    STL_ACO_NM: form.merName1,
    STL_BNK_NO: form.openBankNo,
    STL_BANK_PROV: form.provCode,
    STL_BANK_CITY: form.cityCode,
  };
}

/** The small/micro merchant's settlement account: one private debit card in the legal person's name. */
export function StlCardInfo({ navigation, route }: ScreenProps<'StlCardInfo'>) {
  const store = useAppStore();
  const { TYPE_LEGAL, merName1 = '', provCode, provName, cityCode, cityName } = route.params ?? {};
  const account = useSettlementAccountForm<StlInfoForm>({
    initial: () => ({
      ...blankAccountForm({ provCode, provName, cityCode, cityName }),
      merName1,
      oprId: store.getState().login.usrInfo.oprId ?? '',
    }),
    kind: Constants.IMAGE_FILE_TYPE_STL,
  });
  const { form, patch, live, applySaved, performAction } = account;

  const { oprId } = form;
  // A missing city becomes an empty string, so `restoredBranch` gets a string in either case.
  const startCity = cityCode ?? '';
  useEffect(() => {
    void restoreForm<StlInfoForm, (typeof RESTORED)[number]>(OnboardingFormKey.StlCardInfo, oprId, RESTORED).then((saved) => {
      if (!saved) return;
      // The three branch fields are taken out of the spread, so they can reach the form only
      // through `restoredBranch`, which also gets the starting city.
      const { cityCode: savedCity, openBankNo, openBankName, ...restored } = sameTypes(BLANK, saved);
      applySaved({ ...restored, ...restoredBranch({ cityCode: savedCity, openBankNo, openBankName }, startCity) });
    });
  }, [applySaved, oprId, startCity]);

  // Works on the form passed in as `checked`, not on `form` from the render, so the record sent
  // and the form saved hold the same values.
  const confirm = useCallback(
    (checked: StlInfoForm) =>
      submitSettlement({
        record: settlementRecord(checked),
        live,
        onFiled: () => {
          saveForm(OnboardingFormKey.StlCardInfo, checked);
          navigation.navigate('Signature', { TYPE_LEGAL });
        },
      }),
    [TYPE_LEGAL, live, navigation],
  );

  const next = () => performAction({ checks: ownChecks, cardNo: (checked) => checked.accountNo, confirm });

  return (
    <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
      <DebitCardBox first preview={form.pic} onPress={account.bankCard} />
      <CardNumberRow
        testID="stl-card-no"
        title="银行卡号"
        placeholder="请识别银行卡号"
        maxLength={24}
        editable={form.isSelf}
        value={form.accountNo}
        onChange={(accountNo) => patch({ accountNo })}
      />
      <BankRows form={form} account={account} />
      <AccountNotes />
      <NextButton testID="stl-next" onPress={next} />
    </ScrollView>
  );
}
