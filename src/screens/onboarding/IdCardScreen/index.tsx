import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
import type { ScreenProps } from '../../../navigation/routes';
import { withBusy } from '../../../common/busy';
import { isCareMode } from '../../../common/careMode';
import { runChecks } from '../../../common/checks';
import { Palette } from '../../../common/Palette';
import { showFail } from '../../../common/toast';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { useSubmitGuard } from '../../../common/useSubmitGuard';
import { Constants } from '../../../net/Constants';
import { IdValidityRange } from '../../../shared/widgets/IdValidityRange';
import { YesNoSwitch } from '../../../shared/widgets/YesNoSwitch';
import { useAppStore } from '../../../store/AppStore';
import { postIdCertUpd } from '../api';
import { OnboardingFormKey, restoreForm, saveForm } from '../OnboardingFormCache';
import { PhotoPickerOptions, previewSource, uploadPhoto } from '../photo';
import { captureSide, type Side } from './captureSide';
import {
  initialIdCardForm,
  legalPersonIdRecord,
  RESTORED_FIELDS,
  restoredPatch,
  shownDate,
  SLOTS,
  storedDate,
  submitChecks,
  type IdCardForm,
  type SlotName,
} from './idCardForm';

/**
 * Must stay the same text that the recognition side compares the end date with, since onLongTerm
 * finds a recognised long-term end by it.
 */
const LONG_TERM_TEXT = '长期';

/**
 * Keyed by every SlotName, so a slot added to SLOTS does not compile until it has a picture here.
 */
const PLACEHOLDERS: Record<SlotName, ImageSourcePropType> = {
  front: require('../../../images/idcard/id_front.png'),
  back: require('../../../images/idcard/id_back.png'),
  hand: require('../../../images/idcard/id_hand.png'),
};

/** The legal person's identity card: both sides recognised, the hand-held photo, name, number and validity. */
export function IdCardScreen({ navigation, route }: ScreenProps<'IdCardScreen'>) {
  const store = useAppStore();
  const care = isCareMode();
  const open = useScreenOpen();
  const photoGuard = useSubmitGuard();
  const submitGuard = useSubmitGuard();
  const TYPE_LEGAL = route.params?.TYPE_LEGAL;
  const operator = () => store.getState().login.usrInfo.oprId ?? '';
  // The operator the form is filled for: the one signed in when the screen was created.
  const [createdFor] = useState(operator);
  const [form, setForm] = useState<IdCardForm>(() => initialIdCardForm(createdFor));
  const patch = (changes: Partial<IdCardForm>) => setForm((old) => ({ ...old, ...changes }));
  const live = () => open.current;

  useEffect(() => {
    restoreForm<IdCardForm, (typeof RESTORED_FIELDS)[number]>(OnboardingFormKey.IdCardScreen, createdFor, RESTORED_FIELDS).then(
      (saved) => {
        if (saved && open.current) setForm((old) => ({ ...old, ...restoredPatch(saved) }));
      },
      () => undefined,
    );
  }, [createdFor, open]);

  // Off again after a "长期" end was read: that end is no date, so it is cleared and the end checks ask for one.
  const onLongTerm = (isPermanent: boolean) =>
    patch(!isPermanent && form.pidenddate === LONG_TERM_TEXT ? { isPermanent, pidenddate: '' } : { isPermanent });
  const capture = (side: Side) => photoGuard(() => captureSide(side, { live, oprId: operator, patch }));

  const addcardPeoplePic = () =>
    photoGuard(async () => {
      const slot = await uploadPhoto({
        slot: { preview: form.cardPeople, token: form.cardPeopletoken },
        options: PhotoPickerOptions,
        kind: Constants.IMAGE_FILE_TYPE_CARDPEOPLE,
        live,
      });
      if (live()) patch({ cardPeople: slot.preview, cardPeopletoken: slot.token });
    });

  const commit = () =>
    submitGuard(async () => {
      if (!runChecks(submitChecks(form))) return;
      const submitted = form;
      try {
        const reply = await withBusy('正在提交', () => postIdCertUpd(legalPersonIdRecord(submitted, operator())));
        if (!live()) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showFail('保存证件信息异常，请重试');
          return;
        }
        saveForm(OnboardingFormKey.IdCardScreen, submitted);
        if (TYPE_LEGAL === 0) navigation.navigate('MerchantScreen', { TYPE_LEGAL, userName: submitted.userName });
        else navigation.navigate('MerchantInfo', { TYPE_LEGAL, userName1: submitted.userName });
      } catch {
        if (live()) showFail('上传证件信息异常，请重试');
      }
    });

  const slotImage = (slot: SlotName) => {
    const { preview, token } = SLOTS[slot];
    return previewSource({ preview: form[preview], token: form[token] }) ?? PLACEHOLDERS[slot];
  };

  const rowStyle = [styles.row, care && styles.careRow];
  const rowTitle = [styles.rowTitle, care && styles.careRowTitle];
  const input = [styles.input, care && styles.careInput];

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.sidePanel}>
        <View style={styles.sideTexts}>
          <Text style={styles.sideTitle}>头像面</Text>
          <Text style={styles.sideLine}>拍摄上传身份证正面</Text>
        </View>
        <Pressable testID="id-card-front" accessibilityRole="button" accessibilityLabel="拍摄上传身份证正面" onPress={() => capture('front')}>
          <Image testID="id-card-front-picture" source={slotImage('front')} style={styles.sideSlot} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.sidePanel}>
        <View style={styles.sideTexts}>
          <Text style={styles.sideTitle}>国徽面</Text>
          <Text style={styles.sideLine}>拍摄上传身份证反面</Text>
        </View>
        <Pressable testID="id-card-back" accessibilityRole="button" accessibilityLabel="拍摄上传身份证反面" onPress={() => capture('back')}>
          <Image testID="id-card-back-picture" source={slotImage('back')} style={styles.sideSlot} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.handPanel}>
        <Text style={styles.sideTitle}>拍摄手持身份证正面</Text>
        <Pressable
          testID="id-card-hand"
          accessibilityRole="button"
          accessibilityLabel="拍摄手持身份证正面"
          style={styles.handSlotTap}
          onPress={addcardPeoplePic}
        >
          <Image testID="id-card-hand-picture" source={slotImage('hand')} style={styles.handSlot} resizeMode="contain" />
        </Pressable>
      </View>

      <View testID="id-card-name-row" style={rowStyle}>
        <Text style={rowTitle}>姓名</Text>
        <TextInput
          testID="id-card-name"
          style={input}
          value={form.userName}
          onChangeText={(userName) => patch({ userName })}
          placeholder="请输入姓名"
          placeholderTextColor="#BBBBBB"
          maxLength={15}
        />
      </View>
      <View testID="id-card-number-row" style={rowStyle}>
        <Text style={rowTitle}>身份证号码</Text>
        <TextInput
          testID="id-card-number"
          style={input}
          value={form.idNumber}
          onChangeText={(idNumber) => patch({ idNumber })}
          placeholder="请输入身份号码"
          placeholderTextColor="#BBBBBB"
          maxLength={18}
          autoCapitalize="characters"
          autoCorrect={false}
        />
      </View>
      <View testID="id-card-long-row" style={rowStyle}>
        <Text style={rowTitle}>身份证是否长期</Text>
        <View style={styles.rowValue}>
          <YesNoSwitch testID="id-card-long" value={form.isPermanent} onChange={onLongTerm} />
        </View>
      </View>
      <View testID="id-card-validity-row" style={rowStyle}>
        <Text style={rowTitle}>身份证有效期</Text>
        <View style={styles.rowValue}>
          <IdValidityRange
            testID="id-card-validity"
            start={shownDate(form.pidbegindate)}
            end={shownDate(form.pidenddate)}
            isPermanent={form.isPermanent}
            mayChoose={form.isDiscernF}
            onChange={(start, end) => patch({ pidbegindate: storedDate(start), pidenddate: storedDate(end) })}
          />
        </View>
      </View>

      <Pressable testID="id-card-submit" accessibilityRole="button" style={styles.button} onPress={commit}>
        <Text style={[styles.buttonTitle, care && styles.careButtonTitle]}>下一步</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The care entries hold only the properties that differ, such as row height 60 in place of 55, and
 * have to come after their base style in the arrays that use them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  sidePanel: {
    height: 140,
    backgroundColor: '#F9F9F9',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 6,
  },
  sideTexts: { flex: 1 },
  sideTitle: { fontSize: 18, color: '#333333' },
  sideLine: { fontSize: 12, color: '#999999', marginTop: 8 },
  sideSlot: { width: 168, height: 108 },
  handPanel: {
    backgroundColor: '#F9F9F9',
    alignItems: 'center',
    paddingVertical: 15,
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 6,
  },
  handSlotTap: { marginTop: 12 },
  handSlot: { width: 120, height: 152 },
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  careRow: { height: 60 },
  rowTitle: { fontSize: 14, color: '#333333', marginRight: 10 },
  careRowTitle: { fontSize: 20 },
  rowValue: { flex: 1, alignItems: 'flex-end' },
  input: { flex: 1, fontSize: 14, color: '#333333', textAlign: 'right', paddingVertical: 0 },
  careInput: { fontSize: 18 },
  button: {
    height: 50,
    backgroundColor: '#E96767',
    marginHorizontal: 15,
    marginTop: 30,
    marginBottom: 30,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTitle: { fontSize: 18, color: Palette.WHITE },
  careButtonTitle: { fontSize: 22 },
});
