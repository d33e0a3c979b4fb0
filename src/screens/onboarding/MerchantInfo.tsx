import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import type { ScreenProps } from '../../navigation/routes';
import { withBusy } from '../../common/busy';
import { isCareMode } from '../../common/careMode';
import { runChecks, type Check } from '../../common/checks';
import { jumpPager } from '../../common/CommonUtils';
import { mobileValid } from '../../common/InputValidators';
import { showFail } from '../../common/toast';
import { useScreenOpen } from '../../common/useScreenOpen';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Constants } from '../../net/Constants';
import { useAppStore } from '../../store/AppStore';
import { postAddBaseInfo, type MerchantBaseInfoFields } from './api';
import { ArrowRow, formStyles, GreyGap, mccCodeOf, NamePhoneRows, NextButton, RegionAddressRows, sameTypes } from './merchantForm';
import { OnboardingFormKey, restoreForm, saveForm } from './OnboardingFormCache';
import {
  INITIAL_REGION,
  REGION_CHOICE_FIELDS,
  useRegionLists,
  type RegionFields,
} from './RegionSelects';
import type { PickerAnswer } from './routes';
import { hasForbiddenShortNameChar } from './shortName';

/**
 * Held in mccNm until an industry is picked; the industry row compares against it to tell that
 * nothing is chosen.
 */
export const MCC_PLACEHOLDER = '请选择行业';

/** The form record; its field names are the saved format of `MerInfoData`. */
export interface MerInfoForm extends RegionFields {
  /**
   * Needs at least 5 characters, and is also sent as the short name when isView is false.
   */
  merName: string;
  merccName: string;
  /** The short-name row is shown and required. */
  isView: boolean;
  linkphone: string;
  regAddr: string;
  /**
   * Derived from the picked text by mccCodeOf and set together with mccNm. The checks look at this
   * code, not at the name.
   */
  mcc: string;
  mccNm: string;
  /** The legal person's name, handed on to the settlement step. */
  merName1: string;
  /**
   * The saved form is looked up under this id.
   */
  oprId: string;
}

// The merchant name is typed anew each time; the lists are loaded afresh.
const RESTORED = [
  'merccName',
  'isView',
  'linkphone',
  ...REGION_CHOICE_FIELDS,
  'regAddr',
  'mcc',
  'mccNm',
  'oprId',
] as const satisfies readonly (keyof MerInfoForm)[];

/**
 * Serves both as the starting form and as the pattern handed to sameTypes on a restore, so a new
 * field needs its blank value here.
 */
const BLANK: MerInfoForm = {
  merName: '',
  merccName: '',
  isView: false,
  linkphone: '',
  ...INITIAL_REGION,
  regAddr: '',
  mcc: '',
  mccNm: MCC_PLACEHOLDER,
  merName1: '',
  oprId: '',
};

/**
 * Requires at least one such character: '12345' has only permitted characters and a valid length,
 * yet fails for want of one.
 */
const IDEOGRAPH = /[\u4E00-\u9FA5]/;
/**
 * Finds a single character outside letters, digits and the ideograph range, so a space or the
 * hyphen in '1-2' is enough to fail. Without the g flag, test keeps no position between calls.
 */
const NOT_ADDRESS_CHAR = /[^A-Za-z0-9\u4E00-\u9FA5]/;

/**
 * The conditions are plain values, computed for all entries as soon as the list is built. Order
 * matters for the wording: '无' fails both the missing-address entry and the length entry, and the
 * more specific one stands first. Limits are inclusive, so short names of 5 and 20 characters
 * pass, as do addresses of 3 and 50.
 */
function checksOf(form: MerInfoForm): Check[] {
  const { merName, merccName, isView, linkphone, regAddr } = form;
  return [
    { failed: merName.length < 5, text: '请填写商户名5个字以上' },
    { failed: isView && (merccName.length < 5 || merccName.length > 20), text: '请填写商户简称5~20个字' },
    { failed: isView && hasForbiddenShortNameChar(merccName), text: '商户简称不允许特殊字符' },
    { failed: !mobileValid(linkphone), text: '请填写正确的手机号' },
    { failed: !form.provCode || !form.cityCode || !form.areaId, text: '请选择省份市区' },
    { failed: regAddr === '' || regAddr === '无', text: '注册地址未填写' },
    { failed: NOT_ADDRESS_CHAR.test(regAddr), text: '注册地址格式不正确' },
    { failed: regAddr.length > 50 || regAddr.length < 3, text: '注册地址长度3-50位' },
    { failed: !IDEOGRAPH.test(regAddr), text: '注册地址格式不正确' },
    { failed: form.mcc === '', text: '请选择行业' },
  ];
}

/** The small/micro merchant's information: name, contact, region, registered address and industry. */
export function MerchantInfo({ navigation, route }: ScreenProps<'MerchantInfo'>) {
  const store = useAppStore();
  const care = isCareMode();
  const open = useScreenOpen();
  const guard = useSubmitGuard();
  const TYPE_LEGAL = route.params?.TYPE_LEGAL;
  // Route parameter and operator are read once, for the first render; later changes to either do
  // not reach the form by this path.
  const [form, setForm] = useState<MerInfoForm>(() => ({
    ...BLANK,
    merName1: route.params?.userName1 ?? '',
    oprId: store.getState().login.usrInfo.oprId ?? '',
  }));
  // Kept stable because the restore effect depends on it. A new function on each render would run
  // the restore again and write saved values over fresh input.
  const patch = useCallback((changes: Partial<MerInfoForm>) => setForm((old) => ({ ...old, ...changes })), []);
  const regions = useRegionLists({ patch, open });
  const { renderProv, renderCity, renderArea } = regions;

  const { oprId } = form;
  // Provinces are requested whether or not a saved form exists. The restored record contains oprId
  // too, and as long as it equals the current one the effect does not run a second time.
  useEffect(() => {
    renderProv();
    void restoreForm<MerInfoForm, (typeof RESTORED)[number]>(OnboardingFormKey.MerchantInfo, oprId, RESTORED).then(
      (saved) => {
        if (!saved || !open.current) return;
        const restored = sameTypes(BLANK, saved);
        // Puts the saved codes and names back first; the lists they were chosen from are not
        // saved, so they are requested next.
        patch(restored);
        // Cities hang on the province and areas on both codes, so a form saved with only a
        // province loads the city list and skips the areas.
        if (restored.provCode) renderCity(restored.provCode);
        if (restored.provCode && restored.cityCode) renderArea(restored.provCode, restored.cityCode);
      },
    );
  }, [oprId, open, patch, renderArea, renderCity, renderProv]);

  const getParentMcc = () => {
    // The picker calls this with the chosen text, and a call without one counts as ''. Name and
    // code are patched together so that they do not drift apart.
    const onBranchSelected: PickerAnswer = (text = '') => {
      if (open.current) patch({ mccNm: text, mcc: mccCodeOf(text) });
    };
    jumpPager(RootNavigation.navigate, 'MccSelectXw', { onBranchSelected });
  };

  const performAction = () =>
    guard(async () => {
      if (!runChecks(checksOf(form))) return;
      // The short name falls back to the full name while its row is hidden. TYPE_LEGAL 1 is sent
      // as '1', and a missing or 0 value gives '1' as well because the test is for truthiness.
      const record: MerchantBaseInfoFields = {
        MERC_NM: form.merName,
        MERC_CNM: form.isView ? form.merccName : form.merName,
        TYPE_LEGAL: TYPE_LEGAL ? String(TYPE_LEGAL) : '1',
        USR_OPR_MBL: form.linkphone,
        MCC_CD: form.mcc,
        MERC_PROV: form.provCode,
        MERC_CITY: form.cityCode,
        MERC_AREA: form.areaId,
        REG_ADDR: form.regAddr,
        CER_TYPE: '0105',
      };
      try {
        const reply = await withBusy('正在提交', () => postAddBaseInfo(record));
        // Once the screen has closed, even an accepted record is neither saved nor followed by
        // navigation.
        if (!open.current) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showFail('保存商户信息异常，请重试');
          return;
        }
        // Saves the form that was checked and sent, as this closure holds it; edits made during
        // the request are not part of it.
        saveForm(OnboardingFormKey.MerchantInfo, form);
        // TYPE_LEGAL is passed on as received, possibly undefined, and not as the text put in the
        // record.
        navigation.navigate('StlCardInfo', {
          TYPE_LEGAL,
          provCode: form.provCode,
          provName: form.provName,
          cityCode: form.cityCode,
          cityName: form.cityName,
          merName1: form.merName1,
        });
      } catch {
        if (open.current) showFail('请求异常，请重试');
      }
    });

  // The industry row counts as unset only while the code is empty and the placeholder is still in
  // mccNm, so any other text is shown as a value.
  return (
    <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
      <NamePhoneRows form={form} patch={patch} />
      <GreyGap />
      <RegionAddressRows form={form} lists={regions} patch={patch} />
      <ArrowRow
        testID="merchant-mcc"
        title="行业选择"
        value={form.mccNm}
        unset={form.mcc === '' && form.mccNm === MCC_PLACEHOLDER}
        onPress={getParentMcc}
      />
      <NextButton testID="merchant-next" onPress={performAction} />
      <Text style={[styles.note, care && styles.careNote]}>*请不要填入“公司、企业、网站”等不符合 小微商户的名称</Text>
    </ScrollView>
  );
}

/**
 * Only the note is styled here, the page and its content taking theirs from formStyles; careNote
 * follows note in the array so that its font size wins.
 */
const styles = StyleSheet.create({
  note: { color: '#EC5757', fontSize: 14, marginTop: 15, marginHorizontal: 15 },
  careNote: { fontSize: 16 },
});
