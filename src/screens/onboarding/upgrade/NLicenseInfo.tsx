/*
 * Takes the business licence photo, fills part of the form from its text recognition, and lets the
 * user complete the rest by hand. The form is one state object changed through patch by the
 * inputs, the recognition, the date picker, the MCC picker and the nature list. Pressing next runs
 * licenceChecks and hands the result of licenceDetail to BzBussinessInfo; the record travels on
 * from there and is posted on the last page, NOthers.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { RootNavigation } from '../../../navigation/RootNavigation';
import type { ScreenProps } from '../../../navigation/routes';
import { hideBusy } from '../../../common/busy';
import { getDate2, jumpPager } from '../../../common/CommonUtils';
import { showFail, showInfo } from '../../../common/toast';
import { useSubmitGuard } from '../../../common/useSubmitGuard';
import { readText } from '../../../net/replyReader';
import { BaiduOcr, ocrAnswer, OcrStatus } from '../../../platform/BaiduOcr';
import { readLicense } from '../../../shared/ocr/results';
import { DatePicker } from '../../../shared/widgets/DatePicker';
import { useAppStore } from '../../../store/AppStore';
import { ArrowRow, FormInput, FormRow, mccCodeOf, needsShortName, todayText } from '../merchantForm';
import { NATURES } from '../MerchantScreen/form';
import { captureLicence, previewSource } from '../photo';
import { ListSelect } from '../RegionSelects';
import type { PickerAnswer } from '../routes';
import { runChecksWith } from './checks';
import { BLANK_LICENCE, licenceChecks, licenceDetail, recognisedLicence, SCOPE_PLACEHOLDER, type LicenceForm } from './licence';
import { ProgressLine, upgradeStyles, useStillHere, WizardButton } from './parts';

const licencePlaceholder = require('../../../images/buchong/add_license.png');
const MAX_DATE = getDate2('20991231');

/** "YYYY-MM-DD" as a local day; anything else is no day, and the picker opens on today. */
const dayOf = (text: string) => {
  // Months count from zero in Date, hence the minus one: "2000-02-01" becomes new Date(2000, 1,
  // 1), the first of February. The "请选择日期" text does not match and gives an invalid date.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : new Date(NaN);
};

/** Upgrade to standard, page 1: the licence and the merchant's data. */
export function NLicenseInfo({ navigation, route }: ScreenProps<'NLicenseInfo'>) {
  const store = useAppStore();
  const usrInfo = store.getState().login.usrInfo;
  // An empty or missing route value falls back to the signed-in user's merNo, then to an empty
  // text.
  const MERCID = readText(route.params?.MERCID) || (usrInfo.merNo ?? '');
  const oprId = usrInfo.oprId ?? '';
  const [form, setForm] = useState<LicenceForm>(BLANK_LICENCE);
  // One date picker serves both date rows; startType tells which of them it reads and writes.
  // Closing changes visible alone, so startType stays valid until a row is pressed again.
  const [picker, setPicker] = useState<{ visible: boolean; startType: boolean }>({ visible: false, startType: true });
  const patch = useCallback((changes: Partial<LicenceForm>) => setForm((old) => ({ ...old, ...changes })), []);
  const stillHere = useStillHere();
  const photoGuard = useSubmitGuard();

  const licenseOcr = () =>
    photoGuard(async () => {
      // Taken before the first await, so it is bound to the session in which the photo was
      // started. The result is false once the screen has closed or that session has ended.
      const live = stillHere();
      const path = await captureLicence({
        oprId,
        live,
        // The form keeps preview and token apart: the preview feeds the picture, while the token
        // is what licenceChecks demands and licenceDetail sends.
        setSlot: ({ preview, token }) => patch({ upFileUrl1: preview, upFileUrl1Token: token }),
        showRefusal: showInfo,
      });
      // Without a path there is no picture to recognise.
      if (path === null) return;
      const recognised = await ocrAnswer((callback) => BaiduOcr.licenseFilePath(path, callback));
      // Comes before the live check so that it also runs when the page has closed in the meantime;
      // returning first would skip it.
      hideBusy();
      if (!live()) return;
      // A failed recognition and a result that cannot be read as a licence both end as null and
      // share the branch below.
      const license = recognised.status === OcrStatus.ok ? readLicense(recognised.value) : null;
      if (!license) {
        // The upload stands: the fields are typed by hand.
        patch({ upFileUrl1: '' });
        // The preview is cleared but upFileUrl1Token is left as it was, so the upload check can
        // still pass once the fields are typed.
        showFail('营业执照正面扫描失败，请重试');
        return;
      }
      // Replaces address, credit code, capital and both dates, even where the user had typed
      // something; name, MCC and nature stay. A capital of "100万元" becomes "100", "2015年3月9日"
      // becomes "2015-03-09", and a validity of "长期" becomes "请选择日期", which the checks refuse
      // until a day is picked.
      patch(recognisedLicence(license));
    });

  const getParentMcc = () => {
    // An answer without text empties mccNm, so the row shows SCOPE_PLACEHOLDER again and counts as
    // unset.
    const onBranchSelected: PickerAnswer = (text = '') => patch({ mccNm: text, mcc: mccCodeOf(text) });
    jumpPager(RootNavigation.navigate, 'MccSelect', { onBranchSelected });
  };

  // The day goes to the row that opened the picker, as remembered in startType.
  const onChangeDate = (day: string) =>
    patch(picker.startType ? { licensebegindate: day } : { licenseenddate: day });

  const commit = () => {
    // Today is read at each press, not at render, so a page left open past midnight compares with
    // the right day. The blank form's end date compacts to "20000201", which is below a today such
    // as "20240502", so an untouched date is refused as expired.
    if (!runChecksWith(licenceChecks(form, todayText()), showInfo)) return;
    navigation.push('BzBussinessInfo', { detail: licenceDetail(form, MERCID) });
  };

  const dateRow = (title: string, value: string, startType: boolean, testID: string) => (
    <TouchableOpacity testID={testID} activeOpacity={0.6} onPress={() => setPicker({ visible: true, startType })}>
      <FormRow title={title}>
        <Text style={styles.value}>{value}</Text>
      </FormRow>
    </TouchableOpacity>
  );

  return (
    <ScrollView style={upgradeStyles.page} contentContainerStyle={upgradeStyles.content} keyboardShouldPersistTaps="handled">
      <Pressable testID="licence-picture" accessibilityRole="button" style={styles.licence} onPress={licenseOcr}>
        <Image
          testID="licence-picture-image"
          source={previewSource({ preview: form.upFileUrl1, token: '' }) ?? licencePlaceholder}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text style={styles.caption}>点击上传营业执照</Text>
      </Pressable>
      <FormRow title="商户名称">
        <FormInput
          testID="licence-name"
          placeholder="请填写商户名称"
          value={form.mercName}
          onChangeText={(mercName) => patch({ mercName, isView: needsShortName(mercName) })}
        />
      </FormRow>
      {form.isView ? (
        <FormRow title="商户简称">
          <FormInput testID="licence-short-name" placeholder="请填写商户简称" maxLength={20} value={form.merccName} onChangeText={(merccName) => patch({ merccName })} />
        </FormRow>
      ) : null}
      <FormRow title="社会信用代码">
        <FormInput testID="licence-credit-code" placeholder="请输入社会信用代码" value={form.busNo} onChangeText={(busNo) => patch({ busNo })} />
      </FormRow>
      <FormRow title="注册资本(万元)">
        <FormInput testID="licence-capital" placeholder="请输入注册资本" keyboardType="numeric" value={form.regCapital} onChangeText={(regCapital) => patch({ regCapital })} />
      </FormRow>
      {dateRow('营业执照生效时间', form.licensebegindate, true, 'licence-start')}
      {dateRow('营业执照过期时间', form.licenseenddate, false, 'licence-end')}
      <FormRow title="注册地址">
        <FormInput testID="licence-address" placeholder="请输入注册地址" value={form.regAddr} onChangeText={(regAddr) => patch({ regAddr })} />
      </FormRow>
      <ArrowRow testID="licence-mcc" title="经营范围" value={form.mccNm || SCOPE_PLACEHOLDER} unset={form.mccNm === ''} onPress={getParentMcc} />
      <FormRow title="商户性质">
        <ListSelect
          testID="licence-nature"
          value={form.stlPeriodName}
          unset={form.stlPeriod === ''}
          items={NATURES.map((choice) => choice.name)}
          onSelect={(index) => {
            // The list shows the names in the order of NATURES, so its index leads straight to the
            // entry. Code and name are stored together to keep them matched; an index without an
            // entry changes nothing.
            const choice = NATURES[index];
            if (choice) patch({ stlPeriod: choice.code, stlPeriodName: choice.name });
          }}
        />
      </FormRow>
      <WizardButton testID="licence-next" title="下一步" onPress={commit} />
      <ProgressLine count={3} step={1} />
      <DatePicker
        testID="licence-date-picker"
        visible={picker.visible}
        date={dayOf(picker.startType ? form.licensebegindate : form.licenseenddate)}
        maxDate={MAX_DATE}
        onChange={onChangeDate}
        onClose={() => setPicker((old) => ({ ...old, visible: false }))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  licence: { alignItems: 'center', paddingVertical: 15, backgroundColor: '#F9F9F9' },
  picture: { width: 240, height: 153 },
  caption: { fontSize: 14, color: '#333333', marginTop: 8 },
  value: { flex: 1, fontSize: 14, color: '#333333', textAlign: 'right' },
});
