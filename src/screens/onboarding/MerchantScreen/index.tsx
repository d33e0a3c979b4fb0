/*
 * Shows the merchant form and takes it from capture to submission. One flat record in state holds
 * the whole form, and every input, photo, region list and recognition result reaches it through
 * `patch`. On opening, the provinces load and the operator's saved form is merged in. Pressing
 * next runs the checks, posts the record and, once the server accepts it, saves the form and moves
 * on to the settlement step. Work that waits looks at the open flag again afterwards, so a late
 * answer changes nothing on a screen that has started to close.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { RootNavigation } from '../../../navigation/RootNavigation';
import type { ScreenProps } from '../../../navigation/routes';
import { hideBusy, withBusy } from '../../../common/busy';
import { runChecks } from '../../../common/checks';
import { jumpPager } from '../../../common/CommonUtils';
import { showFail } from '../../../common/toast';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { useSubmitGuard } from '../../../common/useSubmitGuard';
import { Constants } from '../../../net/Constants';
import { BaiduOcr, ocrAnswer, OcrStatus } from '../../../platform/BaiduOcr';
import { readLicense } from '../../../shared/ocr/results';
import { IdValidityRange } from '../../../shared/widgets/IdValidityRange';
import { YesNoSwitch } from '../../../shared/widgets/YesNoSwitch';
import { useAppStore } from '../../../store/AppStore';
import { postAddBaseInfo, type StandardBaseInfoFields } from '../api';
import { ArrowRow, FormInput, FormRow, formStyles, mccCodeOf, NamePhoneRows, NextButton, RegionAddressRows, sameTypes, todayText } from '../merchantForm';
import { OnboardingFormKey, restoreForm, saveForm } from '../OnboardingFormCache';
import { captureLicence, PhotoPickerOptions, uploadPhoto } from '../photo';
import { ListSelect, useRegionLists } from '../RegionSelects';
import type { PickerAnswer } from '../routes';
import { submissionChecks } from './checks';
import {
  BLANK_FORM,
  LONG_TERM,
  NATURES,
  PREMISES_PHOTOS,
  recognisedFields,
  RESTORED_FIELDS,
  SCOPE_PLACEHOLDER,
  shownDay,
  type MerScreenForm,
  type PremisesPhoto,
} from './form';
import { LicenceBlock, PhotosHeading, PremisesRow } from './PhotoBlocks';

export { type MerScreenForm } from './form';

/**
 * Sent as the end date of a permanent licence, in the same "YYYYMMDD" shape as a real day; the
 * form itself may hold "长期" there.
 */
const PERMANENT_END = '20991231';

/** The standard merchant's information: the licence, the premises photos, contact, region, scope and nature. */
export function MerchantScreen({ navigation, route }: ScreenProps<'MerchantScreen'>) {
  const store = useAppStore();
  const open = useScreenOpen();
  const submitGuard = useSubmitGuard();
  // One capture or pick at a time: the busy indicator only covers the screen once the upload starts.
  const photoGuard = useSubmitGuard();
  const { TYPE_LEGAL, userName } = route.params ?? {};
  // The function form builds the record on the first render only. `NATURES` is copied because it
  // is readonly while the field is a mutable array. A missing operator id becomes '', and the id
  // is part of the record because a saved form is matched by it.
  const [form, setForm] = useState<MerScreenForm>(() => ({
    ...BLANK_FORM,
    stlPeriodData: [...NATURES],
    oprId: store.getState().login.usrInfo.oprId ?? '',
  }));
  // Merges into the newest record, not the one of the render that started the work, so an upload
  // finishing late keeps what was typed meanwhile. Its identity never changes, which the effect
  // below relies on.
  const patch = useCallback((changes: Partial<MerScreenForm>) => setForm((old) => ({ ...old, ...changes })), []);
  const regions = useRegionLists({ patch, open });
  // Taken out one by one because `regions` is a new object on each render: as a dependency of the
  // effect it would restore the saved form again and again, over the user's edits.
  const { renderProv, renderCity, renderArea } = regions;
  // Reads the flag at the moment of the call, so a step after an `await` sees a close that
  // happened while it waited.
  const live = useCallback(() => open.current, [open]);

  const { oprId } = form;
  useEffect(() => {
    renderProv();
    void restoreForm<MerScreenForm, (typeof RESTORED_FIELDS)[number]>(OnboardingFormKey.MerchantScreen, oprId, RESTORED_FIELDS).then(
      (saved) => {
        if (!saved || !open.current) return;
        const restored = sameTypes(BLANK_FORM, saved);
        patch(restored);
        // The render functions only fill the lists, so the restored city and district choices
        // survive; `chooseProv` would reset both. Districts need both codes, so a form saved
        // without a city loads none.
        if (restored.provCode) renderCity(restored.provCode);
        if (restored.provCode && restored.cityCode) renderArea(restored.provCode, restored.cityCode);
      },
    );
  }, [oprId, open, patch, renderArea, renderCity, renderProv]);

  const licenseOcr = () =>
    photoGuard(async () => {
      const path = await captureLicence({
        oprId,
        live,
        setSlot: ({ preview, token }) => patch({ upFileUrl1: preview, upFileUrl1Token: token }),
        showRefusal: showFail,
      });
      if (path === null) return;
      const recognised = await ocrAnswer((callback) => BaiduOcr.licenseFilePath(path, callback));
      // Hidden before the open check, so that the indicator also goes away when the screen closed
      // during the recognition.
      hideBusy();
      if (!live()) return;
      // An answer that does not read as a whole licence is a failed recognition.
      const license = recognised.status === OcrStatus.ok ? readLicense(recognised.value) : null;
      // Only the preview is emptied: `upFileUrl1Token` stays and is still sent as UP_FILE_URL1.
      // Dates, number and address keep their earlier values.
      if (!license) {
        // The upload stands: the fields are typed by hand.
        patch({ upFileUrl1: '' });
        showFail('营业执照正面扫描失败，请重试');
        return;
      }
      // Replaces anything typed in these fields. A validity of "2030年05月01日" becomes "20300501",
      // "长期" also turns the permanent switch on, and other text becomes "Invalid date", which the
      // row shows as "请选择日期".
      patch(recognisedFields(license));
    });

  const choosePic = ({ field, kind }: PremisesPhoto) =>
    photoGuard(async () => {
      const slot = { preview: form[field], token: form[`${field}Token`] };
      const next = await uploadPhoto({ slot, options: PhotoPickerOptions, kind, live });
      // Getting the very same slot object back means there is nothing new to store. Preview and
      // token are patched together so that they belong to one photo.
      if (next !== slot && live()) patch({ [field]: next.preview, [`${field}Token`]: next.token });
    });

  const getParentMcc = () => {
    const onBranchSelected: PickerAnswer = (text = '') => {
      // The picker answers with a text alone; the code is derived from it, so name and code change
      // together.
      if (live()) patch({ mccNm: text, mcc: mccCodeOf(text) });
    };
    jumpPager(RootNavigation.navigate, 'MccSelect', { onBranchSelected });
  };

  const performAction = () =>
    submitGuard(async () => {
      if (!runChecks(submissionChecks(form, todayText()))) return;
      // Photos go as upload tokens, not as base64. The short name counts only while its row is
      // shown; otherwise the full name is sent in its place, even if an older short name is still
      // held. An absent TYPE_LEGAL goes as '0'.
      const record: StandardBaseInfoFields = {
        UP_FILE_URL1: form.upFileUrl1Token,
        UP_FILE_URL2: form.upFileUrl2Token,
        UP_FILE_URL9: form.upFileUrl9Token,
        UP_FILE_URL3: form.upFileUrl3Token,
        MERC_NM: form.merName,
        MERC_CNM: form.isView ? form.merccName : form.merName,
        TYPE_LEGAL: TYPE_LEGAL ? String(TYPE_LEGAL) : '0',
        USR_OPR_MBL: form.linkphone,
        BUS_NO: form.busNo,
        LICENSEBEGINDATE: form.licensebegindate,
        LICENSEENDDATE: form.isPermanent ? PERMANENT_END : form.licenseenddate,
        MCC_CD: form.mcc,
        REG_ADDR: form.regAddr,
        MERC_PROV: form.provCode,
        MERC_CITY: form.cityCode,
        MERC_AREA: form.areaId,
        MERC_PROP: form.stlPeriod,
        CER_TYPE: '0105',
      };
      try {
        const reply = await withBusy('正在提交', () => postAddBaseInfo(record));
        if (!live()) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showFail('保存商户信息异常，请重试');
          return;
        }
        // Saved only after acceptance, and it is the record as submitted. The save is not waited
        // for, so it cannot hold up the navigation.
        saveForm(OnboardingFormKey.MerchantScreen, form);
        navigation.navigate('StlCardScreen', {
          TYPE_LEGAL,
          userName,
          merName: form.merName,
          provCode: form.provCode,
          provName: form.provName,
          cityCode: form.cityCode,
          cityName: form.cityName,
          mercProp: form.stlPeriod,
        });
      } catch {
        if (live()) showFail('请求异常，请重试', 3);
      }
    });

  return (
    <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
      <LicenceBlock preview={form.upFileUrl1} onPress={licenseOcr} />
      <PhotosHeading />
      {PREMISES_PHOTOS.map((photo) => (
        <PremisesRow
          key={photo.field}
          testID={`merchant-photo-${photo.field}`}
          label={photo.label}
          preview={form[photo.field]}
          onPress={() => choosePic(photo)}
        />
      ))}
      <NamePhoneRows form={form} patch={patch} />
      <FormRow title="社会信用代码">
        <FormInput
          testID="merchant-credit-code"
          placeholder="请输入社会信用代码"
          autoCapitalize="characters"
          value={form.busNo}
          onChangeText={(busNo) => patch({ busNo })}
        />
      </FormRow>
      <FormRow title="营业执照有效期">
        <IdValidityRange
          testID="merchant-validity"
          start={shownDay(form.licensebegindate)}
          end={shownDay(form.licenseenddate)}
          isPermanent={form.isPermanent}
          mayChoose={form.isDiscernF}
          onChange={(start, end) =>
            patch({ licensebegindate: start.replace(/\//g, ''), licenseenddate: end.replace(/\//g, '') })
          }
        />
      </FormRow>
      <FormRow title="是否长期">
        <YesNoSwitch testID="merchant-permanent" value={form.isPermanent} onChange={(isPermanent) =>
            // Off again after a "长期" end was read: that end is no date, so it is cleared and must be chosen.
            patch(!isPermanent && form.licenseenddate === LONG_TERM ? { isPermanent, licenseenddate: '' } : { isPermanent })
          } />
      </FormRow>
      <RegionAddressRows form={form} lists={regions} patch={patch} />
      <ArrowRow
        testID="merchant-mcc"
        title="经营范围"
        value={form.mccNm}
        unset={form.mcc === '' && form.mccNm === SCOPE_PLACEHOLDER}
        onPress={getParentMcc}
      />
      <FormRow title="商户性质">
        <ListSelect
          testID="merchant-nature"
          value={form.stlPeriodName}
          unset={form.stlPeriod === ''}
          items={form.stlPeriodData.map((choice) => choice.name)}
          onSelect={(index) => {
            // The names shown come from this same array, so the position finds the code: index 1
            // gives '9' and "其他", later sent as MERC_PROP. An index outside the list changes
            // nothing.
            const choice = form.stlPeriodData[index];
            if (choice) patch({ stlPeriod: choice.code, stlPeriodName: choice.name });
          }}
        />
      </FormRow>
      <NextButton testID="merchant-next" onPress={performAction} />
    </ScrollView>
  );
}
