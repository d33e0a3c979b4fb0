/*
 * Lets a merchant replace its settlement account by a private debit card or a corporate account,
 * as acoTyp says. One form keeps both sides, and switching the type patches acoTyp alone, so the
 * hidden side's entries are not cleared. The checks, the card number and the request fields each
 * compare acoTyp with CORPORATE and treat any other value as private; these branches must agree,
 * or one side would be checked and the other sent.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import type { Check } from '../../common/checks';
import { Constants } from '../../net/Constants';
import { useAppStore, useUsrInfo } from '../../store/AppStore';
import { FormRow, formStyles, NextButton } from '../onboarding/merchantForm';
import { PhotoPickerOptions, uploadPhoto } from '../onboarding/photo';
import {
  AccountNote,
  AccountNotes,
  AccountNumberRow,
  AccountTypeSwitch,
  BankRows,
  blankAccountForm,
  branchCheck,
  CardBox,
  DebitCardBox,
  headBankChecks,
  HolderHint,
  regionCheck,
  useSettlementAccountForm,
  type StlAccountForm,
} from '../onboarding/SettlementAccountForm';
import { submitCardChange } from './cardChange';
import { useRecogniserRelease } from './useRecogniserRelease';

/**
 * The two values of acoTyp, also sent as ACO_TYP_LIST; they are compared as text, so the leading
 * zero matters.
 */
export const PRIVATE = '01';
export const CORPORATE = '00';

/** Both sides of the form; the type only chooses which one is shown, checked and sent. */
export interface TypedCardForm extends StlAccountForm {
  acoTyp: string;
  /** The account-opening permit: preview (base64) and token. */
  pickaihu: string;
  /**
   * The check and the request use this token; the preview is just for display.
   */
  pickaihuToken: string;
  /**
   * The corporate number, kept apart from accountNo so that neither side overwrites the other.
   */
  accountNoDg: string;
}

export function blankTypedCardForm(): TypedCardForm {
  return { ...blankAccountForm(), acoTyp: PRIVATE, pickaihu: '', pickaihuToken: '', accountNoDg: '' };
}

/** This screen's order: the chosen side's photo and number, the head bank, then the branch before the region. */
export function typedCardChecks(form: TypedCardForm): Check[] {
  // Only the chosen side's two entries join the list: with acoTyp '00' an empty picToken or
  // accountNo blocks nothing, while an empty pickaihuToken or accountNoDg does.
  const side: Check[] =
    form.acoTyp === CORPORATE
      ? [
          { failed: form.pickaihuToken === '', text: '请上传开户许可证照片' },
          { failed: form.accountNoDg === '', text: '请填写对公卡号' },
        ]
      : [
          { failed: form.picToken === '', text: '请上传借记卡照片' },
          { failed: form.accountNo === '', text: '请填写对私卡号' },
        ];
  return [...side, ...headBankChecks(form), branchCheck(form), regionCheck(form)];
}

/**
 * Serves both as the cardNo reader of performAction and as the source of STL_ACO_NO, so both get
 * the same number.
 */
const cardNoOf = (form: TypedCardForm) => (form.acoTyp === CORPORATE ? form.accountNoDg : form.accountNo);

/** A standard merchant replaces its settlement account: a private debit card, or the corporate account. */
export function SltCardReserve2({ navigation }: ScreenProps<'SltCardReserve2'>) {
  useRecogniserRelease();
  const store = useAppStore();
  // These names feed the hints on the screen; confirm reads the store again when it runs.
  const { cerName = '', MERC_CNM = '' } = useUsrInfo();
  const account = useSettlementAccountForm<TypedCardForm>({
    initial: blankTypedCardForm,
    kind: Constants.IMAGE_FILE_TYPE_STL,
    recogniseWithoutBusy: true,
  });
  const { form, patch, live, performAction, photoGuard } = account;
  const corporate = form.acoTyp === CORPORATE;

  const addcardPeoplePic = () =>
    photoGuard(async () => {
      const slot = { preview: form.pickaihu, token: form.pickaihuToken };
      const next = await uploadPhoto({ slot, options: PhotoPickerOptions, kind: Constants.IMAGE_FILE_TYPE_STL, live });
      // Compared by reference: if uploadPhoto resolves to the very slot it was given, there is
      // nothing to store. live() is asked after the await because the screen may have closed while
      // the upload ran. Preview and token are patched together so that they belong to the same
      // photo.
      if (next !== slot && live()) patch({ pickaihu: next.preview, pickaihuToken: next.token });
    });

  const confirm = useCallback(
    (checked: TypedCardForm) => {
      const usrInfo = store.getState().login.usrInfo;
      // Decided from the checked form rather than from the render's corporate, so the fields match
      // the form that passed the checks.
      const isCorporate = checked.acoTyp === CORPORATE;
      // Both sides share the field names: UP_FILE_URL5 carries the permit's token or the card
      // photo's, and STL_ACO_NM carries MERC_CNM or cerName. The bank and region fields do not
      // depend on the type.
      return submitCardChange({
        fields: {
          MERC_ID: usrInfo.merNo ?? '',
          STL_ACO_NM: (isCorporate ? usrInfo.MERC_CNM : usrInfo.cerName) ?? '',
          UP_FILE_URL5: isCorporate ? checked.pickaihuToken : checked.picToken,
          STL_ACO_NO: cardNoOf(checked),
          BANK_NM: checked.bankName,
          STL_BNK_LIST: checked.bankNo,
          STL_BNK_NM: checked.openBankName,
          STL_BNK_NO: checked.openBankNo,
          STL_BANK_PROV: checked.provCode,
          STL_BANK_CITY: checked.cityCode,
          ACO_TYP_LIST: isCorporate ? CORPORATE : PRIVATE,
        },
        live,
        refusal: 'info',
        // Back to the card view below, which keeps its parameters and reloads as it gains focus.
        onChanged: () => navigation.dispatch(StackActions.popTo('DebitCard', undefined, { merge: true })),
      });
    },
    [live, navigation, store],
  );

  const change = () => performAction({ checks: typedCardChecks, ownOrder: true, cardNo: cardNoOf, confirm });

  return (
    <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
      <FormRow title="账户类型">
        <AccountTypeSwitch testID="stl-type" value={form.acoTyp} onChange={(acoTyp) => patch({ acoTyp })} />
      </FormRow>
      {corporate ? (
        <>
          <CardBox grows testID="stl-permit" title="基本户" line="拍摄上传开户许可证" preview={form.pickaihu} onPress={addcardPeoplePic} />
          <HolderHint testID="stl-permit-hint" name={MERC_CNM} after="对公账户信息" />
        </>
      ) : (
        <>
          <DebitCardBox grows preview={form.pic} onPress={account.bankCard} />
          <HolderHint testID="stl-card-hint" name={cerName} after="的借记卡相片" />
        </>
      )}
      <AccountNumberRow corporate={corporate} form={form} patch={patch} />
      <BankRows form={form} account={account} />
      <AccountNotes>
        <AccountNote text="账户类型对公仅支持T1到帐" />
      </AccountNotes>
      <NextButton testID="stl-change" title="修 改" onPress={change} />
    </ScrollView>
  );
}
