/*
 * Takes both sides of the identity card again and sends their upload tokens with the validity
 * dates. Captures, the long-term switch and the date picker all write into one form through patch.
 * On commit the form goes through repairIdCardChecks first, and only a form that passes is turned
 * into the request fields by repairIdCardExtras.
 */
import { useState } from 'react';
import type { ScreenProps } from '../../../navigation/routes';
import { runChecks, type Check } from '../../../common/checks';
import { useAppStore } from '../../../store/AppStore';
import { useSubmitGuard } from '../../../common/useSubmitGuard';
import { IdValidityRange, type End } from '../../../shared/widgets/IdValidityRange';
import { YesNoSwitch } from '../../../shared/widgets/YesNoSwitch';
import { captureSide, type Side } from '../../onboarding/IdCardScreen/captureSide';
import { LONG_TERM, shownDate, storedDate, today, validityEndChecks, type IdCardForm } from '../../onboarding/IdCardScreen/idCardForm';
import { useRecogniserRelease } from '../useRecogniserRelease';
import type { RepairExtras } from './api';
import { PhotoBlock, RepairPage, RepairRow, useLive, useRepairCommit } from './RepairPage';

/**
 * Picked from the onboarding form so that the field names stay the same and captureSide and
 * validityEndChecks can work on this smaller form too.
 */
export type RepairIdCardForm = Pick<
  IdCardForm,
  'frontPic' | 'idCardFrontToken' | 'backPic' | 'idCardBackToken' | 'userName' | 'idNumber' | 'isPermanent' | 'pidbegindate' | 'pidenddate'
>;

const EMPTY_FORM: RepairIdCardForm = {
  frontPic: '',
  idCardFrontToken: '',
  backPic: '',
  idCardBackToken: '',
  userName: '',
  idNumber: '',
  isPermanent: false,
  pidbegindate: '',
  pidenddate: '',
};

/** The end of validity a long-term card is sent with. */
const LONG_TERM_END = '20991231';

/** The checks of "确定上传" in their order; dates compare as texts. */
export function repairIdCardChecks(form: RepairIdCardForm, now: string = today()): Check[] {
  // Missing photos come first, since the begin date is expected from recognising them; the rules
  // for the end date are shared with onboarding. now is a parameter so that a caller can fix the
  // day.
  return [
    { failed: form.idCardFrontToken === '', text: '身份证正面照片未上传' },
    { failed: form.idCardBackToken === '', text: '身份证反面照片未上传' },
    { failed: form.pidbegindate === '', text: '身份证起始日期识别失败' },
    ...validityEndChecks(form, now),
  ];
}

export function repairIdCardExtras(form: RepairIdCardForm): RepairExtras['idCard'] {
  // The switch wins over the stored end date: with isPermanent true, PIDENDDATE is 20991231 and
  // IS_LONG is '1', whatever pidenddate holds. Otherwise the stored day is sent with '0'.
  return {
    UP_FILE_URL1: form.idCardFrontToken,
    UP_FILE_URL2: form.idCardBackToken,
    PIDBEGINDATE: form.pidbegindate,
    PIDENDDATE: form.isPermanent ? LONG_TERM_END : form.pidenddate,
    IS_LONG: form.isPermanent ? '1' : '0',
  };
}

/** The identity card asked again: both sides recognised, and the validity dates. */
export function NewIdCardScreen({ route }: ScreenProps<'NewIdCardScreen'>) {
  const store = useAppStore();
  const live = useLive();
  const photoGuard = useSubmitGuard();
  const submit = useRepairCommit(route.params);
  const [form, setForm] = useState<RepairIdCardForm>(EMPTY_FORM);
  // Merges into the latest state rather than the form of this render, so a capture that finishes
  // late does not undo a date picked or a switch turned meanwhile.
  const patch = (changes: Partial<RepairIdCardForm>) => setForm((old) => ({ ...old, ...changes }));
  useRecogniserRelease();

  // Both sides go through the same guard. The operator id is read from the store when captureSide
  // asks for it, not when the screen renders.
  const capture = (side: Side) =>
    photoGuard(() =>
      captureSide(side, { live, oprId: () => store.getState().login.usrInfo.oprId ?? '', patch, realDaysOnly: true }),
    );
  const idCardFront = () => capture('front');
  const idCardBack = () => capture('back');

  // "长期" is no day: switched off, the end is asked for again.
  const onLongTerm = (isPermanent: boolean) =>
    patch(!isPermanent && form.pidenddate === LONG_TERM ? { isPermanent, pidenddate: '' } : { isPermanent });
  // Only the end picked is stored: the other one's shown placeholder day is no date.
  const onPick = (picked: End, day: string) =>
    patch(picked === 'start' ? { pidbegindate: storedDate(day) } : { pidenddate: storedDate(day) });

  // Returning null instead of the fields is how a failed check reaches submit, as on the sibling
  // screens.
  const commit = () => submit(() => (runChecks(repairIdCardChecks(form)) ? repairIdCardExtras(form) : null));

  const photos = (
    <>
      <PhotoBlock
        testID="repair-id-front"
        layout="side"
        text="头像面"
        caption="上传您身份证头像面"
        slot={{ preview: form.frontPic, token: form.idCardFrontToken }}
        placeholder={require('../../../images/buchong/IdCardZ.png')}
        onPress={idCardFront}
      />
      <PhotoBlock
        testID="repair-id-back"
        layout="side"
        text="国徽面"
        caption="上传您身份证国徽面"
        slot={{ preview: form.backPic, token: form.idCardBackToken }}
        placeholder={require('../../../images/buchong/IdCardF.png')}
        onPress={idCardBack}
      />
    </>
  );

  return (
    <RepairPage
      title="上传身份证正反面"
      subtitle="身份证过期/相片不合格，请重新上传"
      photos={photos}
      hint="*请勿翻拍，身份证照片须完整清晰"
      onCommit={commit}
    >
      <RepairRow title="是否长期有效">
        <YesNoSwitch testID="repair-id-long" value={form.isPermanent} onChange={onLongTerm} />
      </RepairRow>
      <RepairRow title="身份证有效期" last>
        <IdValidityRange
          testID="repair-id-validity"
          start={shownDate(form.pidbegindate)}
          end={shownDate(form.pidenddate)}
          isPermanent={form.isPermanent}
          mayChoose
          onPick={onPick}
        />
      </RepairRow>
    </RepairPage>
  );
}
