/*
 * Renders the onboarding step that collects a settlement account, fills it from an earlier saved
 * form and files it. The route's mercProp and the chosen acoTyp go through settlementCase, whose
 * result selects the rows shown, the checks run and the record sent. Edits reach the form through
 * patch, while a saved copy comes in through applySaved. Pressing next hands the checks and
 * confirm to performAction; once the record is filed, the form is saved and Signature opens.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView } from 'react-native';
import type { ScreenProps } from '../../../navigation/routes';
import { IMAGE_FILE_TYPE_COMPANY_PERMIT } from '../../../common/uploadImage';
import { Constants } from '../../../net/Constants';
import { useAppStore } from '../../../store/AppStore';
import { ArrowRow, FormRow, formStyles, NextButton, sameTypes } from '../merchantForm';
import { OnboardingFormKey, restoreForm, saveForm } from '../OnboardingFormCache';
import { PhotoPickerOptions, uploadPhoto } from '../photo';
import {
  AccountNote,
  AccountNotes,
  AccountNumberRow,
  AccountTypeSwitch,
  BankRows,
  CardBox,
  CardNumberRow,
  DebitCardBox,
  HolderHint,
  restoredBranch,
  shownHeadBankName,
  submitSettlement,
  useSettlementAccountForm,
} from '../SettlementAccountForm';
import {
  blankStlCardForm,
  checkedCardNo,
  INDIVIDUAL,
  keepsSavedType,
  ownChecks,
  RESTORED_FIELDS,
  settlementCase,
  settlementRecord,
  type StlCardForm,
} from './form';

export type { StlCardForm } from './form';

/**
 * The reference that sameTypes gets next to a saved record. It lives at module level because its
 * values do not depend on the route or the operator.
 */
const BLANK = blankStlCardForm();

/** The standard merchant's settlement account: a private card (with the company's basic account) or a corporate one. */
export function StlCardScreen({ navigation, route }: ScreenProps<'StlCardScreen'>) {
  const store = useAppStore();
  const { TYPE_LEGAL, userName = '', merName = '', mercProp = '', provCode, provName, cityCode, cityName } = route.params ?? {};
  const account = useSettlementAccountForm<StlCardForm>({
    // The operator is read from the store when the initial form is built, not through a
    // subscription; with no operator the form carries an empty oprId.
    initial: () =>
      blankStlCardForm({ provCode, provName, cityCode, cityName }, store.getState().login.usrInfo.oprId ?? ''),
    kind: Constants.IMAGE_FILE_TYPE_STL,
  });
  const { form, patch, live, applySaved, performAction, photoGuard } = account;
  const individual = mercProp === INDIVIDUAL;
  const kind = settlementCase(mercProp, form.acoTyp);

  const { oprId } = form;
  // A missing route city becomes an empty string, so restoredBranch gets a string and the effect
  // has a stable dependency.
  const startCity = cityCode ?? '';
  useEffect(() => {
    void restoreForm<StlCardForm, (typeof RESTORED_FIELDS)[number]>(OnboardingFormKey.StlCardScreen, oprId, RESTORED_FIELDS).then(
      (saved) => {
        if (!saved) return;
        // City, branch and account type are taken out of the saved record because each is restored
        // under a condition; the remaining fields go back as they are.
        const { cityCode: savedCity, openBankNo, openBankName, acoTyp, ...restored } = sameTypes(BLANK, saved);
        // A saved type that does not suit this mercProp is left out as a key, not passed as
        // undefined, so the spread carries no acoTyp at all.
        applySaved({
          ...restored,
          ...(keepsSavedType(mercProp, acoTyp) ? { acoTyp } : {}),
          ...restoredBranch({ cityCode: savedCity, openBankNo, openBankName }, startCity),
        });
      },
    );
  }, [applySaved, mercProp, oprId, startCity]);

  const addcardPeoplePic = () =>
    photoGuard(async () => {
      const slot = { preview: form.pickaihu, token: form.pickaihuToken };
      const next = await uploadPhoto({ slot, options: PhotoPickerOptions, kind: IMAGE_FILE_TYPE_COMPANY_PERMIT, live });
      // Getting the same slot object back means there is nothing new to store. live() is asked
      // again because the screen may have closed during the upload. Preview and token are patched
      // together so they describe one picture.
      if (next !== slot && live()) patch({ pickaihu: next.preview, pickaihuToken: next.token });
    });

  const chooseCompanyBank = () => account.chooseBank((bankNo1, bankName1) => patch({ bankNo1, bankName1 }));

  // Works on the checked form it is given, not on the rendered one, so the form is no dependency
  // and the case is worked out again from checked.acoTyp.
  const confirm = useCallback(
    (checked: StlCardForm) =>
      submitSettlement({
        record: settlementRecord(settlementCase(mercProp, checked.acoTyp), checked, { userName, merName }),
        live,
        onFiled: () => {
          // Saved before navigating, and only from onFiled, so the cache receives the form that
          // was filed.
          saveForm(OnboardingFormKey.StlCardScreen, checked);
          navigation.navigate('Signature', { TYPE_LEGAL });
        },
      }),
    [TYPE_LEGAL, live, merName, mercProp, navigation, userName],
  );

  const next = () =>
    performAction({
      checks: (checked) => ownChecks(settlementCase(mercProp, checked.acoTyp), checked),
      cardNo: (checked) => checkedCardNo(settlementCase(mercProp, checked.acoTyp), checked),
      confirm,
    });

  // Shared by two cases: it stands alone for 'corporate' and above the company card rows for
  // 'companyPrivate'.
  const permit = (
    <>
      <CardBox testID="stl-permit" title="基本户" line="拍摄上传开户许可证" preview={form.pickaihu} onPress={addcardPeoplePic} />
      <HolderHint testID="stl-permit-hint" name={merName} after="对公账户信息" />
    </>
  );

  return (
    <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
      {individual ? null : (
        <FormRow title="账户类型">
          <AccountTypeSwitch testID="stl-type" value={form.acoTyp} onChange={(acoTyp) => patch({ acoTyp })} />
        </FormRow>
      )}
      {kind === 'corporate' ? (
        permit
      ) : (
        <>
          {kind === 'companyPrivate' ? (
            <>
              {permit}
              <CardNumberRow
                testID="stl-company-no"
                title="企业银行卡号"
                placeholder="请输入对公银行卡号"
                value={form.accountNoDg}
                onChange={(accountNoDg) => patch({ accountNoDg })}
              />
              <ArrowRow
                testID="stl-company-bank"
                title="企业所属银行"
                value={shownHeadBankName(form.bankName1)}
                unset={form.bankNo1 === ''}
                onPress={chooseCompanyBank}
              />
            </>
          ) : null}
          <DebitCardBox first={individual} preview={form.pic} onPress={account.bankCard} />
          <HolderHint testID="stl-card-hint" name={userName} after="的借记卡相片" />
        </>
      )}
      <AccountNumberRow corporate={kind === 'corporate'} form={form} patch={patch} />
      <BankRows form={form} account={account} />
      <AccountNotes>
        <AccountNote text="账户类型对公仅支持T1到帐" />
      </AccountNotes>
      <NextButton testID="stl-next" onPress={next} />
    </ScrollView>
  );
}
