/*
 * Takes the business licence again, uploads it and reads its expiry from the picture. licenseOcr
 * runs in a fixed order: pick the image, convert it, upload it, recognise the validity; the token
 * and the expiry land in one form, which the date picker and the long-term switch can also change.
 * Commit checks that form and turns it into the request fields, so a failed recognition has to
 * clear the token again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../../navigation/routes';
import { hideBusy, showBusy } from '../../../common/busy';
import { runChecks, type Check } from '../../../common/checks';
import { getDate2 } from '../../../common/CommonUtils';
import { showFail, showInfo } from '../../../common/toast';
import { useSubmitGuard } from '../../../common/useSubmitGuard';
import { uploadImage, type UploadReply } from '../../../common/uploadImage';
import { failureText, type ServerReply } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { isRecord } from '../../../net/replyReader';
import { BaiduOcr, ocrAnswer, OcrStatus } from '../../../platform/BaiduOcr';
import { DatePicker } from '../../../shared/widgets/DatePicker';
import { readShownDay } from '../../../shared/widgets/IdValidityRange';
import { YesNoSwitch } from '../../../shared/widgets/YesNoSwitch';
import { useAppStore } from '../../../store/AppStore';
import { today } from '../../onboarding/IdCardScreen/idCardForm';
import { licenceExpiryDay, NO_DATE } from '../../onboarding/upgrade/licence';
import { useRecogniserRelease } from '../useRecogniserRelease';
import type { RepairExtras } from './api';
import { PhotoBlock, RepairPage, RepairRow, useLive, useRepairCommit } from './RepairPage';

export interface RepairLicenceForm {
  /**
   * The picture as the text imageToBase64 returned, used for the preview.
   */
  upFileUrl3: string;
  /**
   * Empty until an upload has succeeded, and again after a failed recognition; the first check
   * relies on this.
   */
  upFileUrl3Token: string;
  /** "YYYY-MM-DD", or "请选择日期" after a recognition that gave no day. */
  licenseenddate: string;
  isPermanent: boolean;
  showDateModal: boolean;
}

/**
 * The starting day is long past, so until recognition or the user replaces it the expiry check
 * fails, unless long-term is on: 20000201 sorts before a now of 20250101.
 */
const EMPTY_FORM: RepairLicenceForm = {
  upFileUrl3: '',
  upFileUrl3Token: '',
  licenseenddate: '2000-02-01',
  isPermanent: false,
  showDateModal: false,
};

const LONG_TERM = '长期';
/**
 * Stands for long-term in the request; LONG_TERM_SHOWN is the same day as the screen writes it, so
 * change both together. It also bounds the date picker.
 */
const LONG_TERM_END = '20991231';
const LONG_TERM_SHOWN = '2099-12-31';
const MAX_DATE = getDate2(LONG_TERM_END);

/**
 * Turns 2030-05-01 into 20300501, the form that is compared and sent.
 */
const compact = (date: string) => date.replace(/-/g, '');

export function repairLicenceChecks(form: RepairLicenceForm, now: string = today()): Check[] {
  const expiry = compact(form.licenseenddate);
  // A long-term licence needs only its photo. Otherwise the digit test comes first, so that the
  // placeholder text is reported as a missing date, not an expired one. Dates compare as texts,
  // which works because year, month and day have fixed widths; a licence expiring today still
  // passes.
  const expiryChecks: Check[] = form.isPermanent
    ? []
    : [
        { failed: !/^\d+$/.test(expiry) || form.licenseenddate === NO_DATE, text: '请选择失效日期' },
        { failed: () => expiry < now, text: '您的营业执照已过期，请更换证件' },
      ];
  return [{ failed: form.upFileUrl3Token === '', text: '营业执照未上传' }, ...expiryChecks];
}

export function repairLicenceExtras(form: RepairLicenceForm): RepairExtras['licence'] {
  return {
    LICENSEENDDATE: form.isPermanent ? LONG_TERM_END : compact(form.licenseenddate),
    UP_FILE_URL1: form.upFileUrl3Token,
  };
}

/** The words of "有效期" in a recognition result; null when the result is no JSON record. */
function validityWords(json: string): string | null {
  let root: unknown;
  try {
    root = JSON.parse(json);
  } catch {
    return null;
  }
  if (!isRecord(root)) return null;
  // A readable result without this field gives '' rather than null: the photo is then kept and
  // only the date is left to settle, whereas null makes the caller drop the photo.
  const field = isRecord(root.words_result) ? root.words_result.有效期 : undefined;
  return isRecord(field) && typeof field.words === 'string' ? field.words.trim() : '';
}

/** The business licence asked again, with its expiry. */
export function NewNLicenseInfo({ route }: ScreenProps<'NewNLicenseInfo'>) {
  const store = useAppStore();
  const live = useLive();
  const photoGuard = useSubmitGuard();
  const submit = useRepairCommit(route.params);
  const [form, setForm] = useState<RepairLicenceForm>(EMPTY_FORM);
  // Merges into the latest state, since the patches of licenseOcr arrive after several waits.
  const patch = (changes: Partial<RepairLicenceForm>) => setForm((old) => ({ ...old, ...changes }));
  useRecogniserRelease();

  const licenseOcr = () =>
    photoGuard(async () => {
      const { value: path } = await ocrAnswer((callback) => BaiduOcr.businessLicense(callback));
      // The live check is repeated after the waits, because the screen can be left during any of
      // them.
      if (!live()) return;
      const picture = await ocrAnswer((callback) => BaiduOcr.imageToBase64(path, callback));
      if (!live()) return;
      if (picture.status !== OcrStatus.ok) {
        showInfo('识别失败请重新获取');
        return;
      }
      showBusy('图片上传中...');
      try {
        let reply: ServerReply<UploadReply>;
        try {
          const oprId = store.getState().login.usrInfo.oprId ?? '';
          reply = await uploadImage({ file: picture.value, FILE_TYPE: Constants.IMAGE_FILE_TYPE_YINYAN, oprId });
        } catch (error) {
          hideBusy();
          if (live()) showFail(failureText(error));
          return;
        }
        if (!live()) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          hideBusy();
          showFail(`上传营业执照正面异常, ${reply.rspInf}`);
          return;
        }
        // The picture shows with its token only: a refused upload above left the slot as it was.
        patch({ upFileUrl3: picture.value, upFileUrl3Token: reply.rspMap.fileToken });
        // Recognition reads the file by its path, while the upload above sent the converted text
        // of the same picture.
        const result = await ocrAnswer((callback) => BaiduOcr.licenseFilePath(path, callback, 'validity'));
        hideBusy();
        if (!live()) return;
        // A failed recognition and an unreadable result are treated alike from here on.
        const words = result.status === OcrStatus.ok ? validityWords(result.value) : null;
        if (words === null) {
          // Without the expiry the photo is not sent with a day the screen merely held.
          patch({ upFileUrl3: '', upFileUrl3Token: '' });
          showFail('营业执照正面扫描失败，请重试');
          return;
        }
        // Both fields change together, so the switch follows the new photo: the words 长期 turn it
        // on, and a dated licence turns it off even if the user had set it before.
        patch({ licenseenddate: licenceExpiryDay(words), isPermanent: words === LONG_TERM });
      } finally {
        // Covers the exits that do not hide the busy sign themselves, such as leaving the screen
        // during the upload or an unexpected throw.
        hideBusy();
      }
    });

  // Stores the day just as the picker gives it; the dashes are removed only for checking and
  // sending. Closing is a separate patch through onClose.
  const onChangeDate = (day: string) => patch({ licenseenddate: day });
  const commit = () => submit(() => (runChecks(repairLicenceChecks(form)) ? repairLicenceExtras(form) : null));

  const photos = (
    <PhotoBlock
      testID="repair-licence"
      layout="centred"
      text="请上传清晰完整的营业执照"
      slot={{ preview: form.upFileUrl3, token: form.upFileUrl3Token }}
      placeholder={require('../../../images/buchong/add_license.png')}
      onPress={licenseOcr}
    />
  );

  return (
    <RepairPage
      title="上传营业执照"
      subtitle="营业执照已过期/不合格，请重新上传"
      photos={photos}
      hint="*请勿翻拍，且照片无水印"
      onCommit={commit}
    >
      <RepairRow title="失效期">
        <Pressable
          testID="repair-licence-expiry"
          accessibilityRole="button"
          disabled={form.isPermanent}
          hitSlop={8}
          onPress={() => patch({ showDateModal: true })}
        >
          <Text style={styles.date}>
            {form.isPermanent ? LONG_TERM_SHOWN : form.licenseenddate}
          </Text>
        </Pressable>
      </RepairRow>
      <RepairRow title="是否长期" last>
        <YesNoSwitch testID="repair-licence-long" value={form.isPermanent} onChange={(isPermanent) => patch({ isPermanent })} />
      </RepairRow>
      <DatePicker
        testID="repair-licence-picker"
        visible={form.showDateModal}
        date={readShownDay(form.licenseenddate)}
        maxDate={MAX_DATE}
        onChange={onChangeDate}
        onClose={() => patch({ showDateModal: false })}
      />
    </RepairPage>
  );
}

const styles = StyleSheet.create({
  date: { fontSize: 14, color: '#666666' },
});
