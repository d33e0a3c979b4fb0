/*
 * Certifies a merchant for fast settlement, either with a credit card or with a face picture. On
 * opening, the server is asked which ways it offers, and the answer picks the page and decides
 * whether tabs are shown. The card page goes from photo to SMS code to submission; the face page
 * goes from capture through a confirmation to submission, and a refused face leads to the card
 * page. Both pages work on one state object changed through `patch`. Replies are checked against
 * `open` before they touch the screen, and the photo, face and submit actions run through `guard`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { RootNavigation } from '../../../navigation/RootNavigation';
import { showAlert } from '../../../common/alert';
import { withBusy } from '../../../common/busy';
import { isCareMode } from '../../../common/careMode';
import { runChecks } from '../../../common/checks';
import { IDCardValid, mobileValid } from '../../../common/InputValidators';
import { Palette } from '../../../common/Palette';
import { showFail, showInfo, showSuccess } from '../../../common/toast';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { useSubmitGuard } from '../../../common/useSubmitGuard';
import { failureText } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { BaiduOcr, ocrAnswer, OcrStatus } from '../../../platform/BaiduOcr';
import { getIpAddress } from '../../../platform/deviceInfo';
import { ListSelect } from '../../../shared/widgets/ListSelect';
import { SmsCountDownButton, type SmsCountDownStart } from '../../../shared/widgets/SmsCountDownButton';
import { useUsrInfo } from '../../../store/AppStore';
import { FAST_SETTLEMENT } from '../SettlementTypeTable';
import { useRecogniserRelease } from '../useRecogniserRelease';
import { getCreditSmsCode, postCreditCard, postFaceAuthStatus, postFaceRaise, type FaceAuthStatus } from './api';
import { captureCreditCard, type CardCaptureChanges } from './captureCreditCard';
import {
  CARD_PAGE,
  EXPIRY_MONTHS,
  EXPIRY_YEARS,
  FACE_PAGE,
  firstPage,
  ipText,
  maskCertNo,
  offersBothPages,
  type ActiveIndex,
} from './pageChoice';

const cardPlaceholder = require('../../../images/buchong/stl_bank.png');

/**
 * Shared by the status query on opening and the SMS request.
 */
const STATUS_FAILED_TEXT = '服务请求异常，稍后重试';
const NOTE_TEXT = '*认证通过后即可获得秒到和提额';
/**
 * Display only: the state keeps '' for an unchosen month or year, and that is what the check
 * before submission tests.
 */
const UNCHOSEN = '--';

/**
 * An `activeIndex` of -1 means that no page has been chosen yet, and neither page is rendered.
 * `isSelf2` opens the card number for typing. `bankCard` is the base64 picture on screen and
 * `bankCardToken` is what the submission sends for it, so the two have to change together.
 */
interface CertificState {
  activeIndex: ActiveIndex;
  faceStateData: FaceAuthStatus | null;
  cardNum: string;
  isSelf2: boolean;
  month: string;
  year: string;
  phoneNum: string;
  smsCode: string;
  bankCard: string;
  bankCardToken: string;
  facePic: string;
}

export function CreditCardCertific() {
  const usrInfo = useUsrInfo();
  // Missing session values become empty strings, so the checks below treat them as not filled in.
  // The merchant cannot type them here: the name and identity number are shown in fields that are
  // not editable.
  const name = usrInfo.cerName ?? '';
  const perId = usrInfo.cerNo ?? '';
  const merNo = usrInfo.merNo ?? '';
  const care = isCareMode();
  const sizes = care ? careSizes : normalSizes;
  const open = useScreenOpen();
  const guard = useSubmitGuard();
  // A ref, since the address is never displayed and its arrival needs no render. It stays '' until
  // the lookup answers, and requests made before then carry an empty `IP_NO` rather than wait.
  const ip = useRef('');
  // The session's phone number only seeds the field. Later renders do not run this initialiser
  // again, so an edited number is not overwritten.
  const [state, setState] = useState<CertificState>(() => ({
    activeIndex: -1,
    faceStateData: null,
    cardNum: '',
    isSelf2: false,
    month: '',
    year: '',
    phoneNum: usrInfo.phoneNo ?? '',
    smsCode: '',
    bankCard: '',
    bankCardToken: '',
    facePic: '',
  }));
  // Merges into the newest state, not into the state of the render that started the work. A phone
  // number typed while a card photo is uploading therefore survives when the upload patches the
  // picture and token.
  const patch = (changes: Partial<CertificState>) => setState((old) => ({ ...old, ...changes }));

  useRecogniserRelease();

  useEffect(() => {
    // A failed lookup is ignored on purpose of the form: the address accompanies the requests but
    // no check asks for it.
    getIpAddress().then(
      (address) => {
        ip.current = ipText(address);
      },
      () => undefined,
    );
  }, []);

  // The page choice: once, when the screen is first shown.
  useEffect(() => {
    // Unless the reply succeeds and carries a record, `activeIndex` stays -1: the merchant sees
    // the message and an empty page, and the question is put again only when the screen is next
    // opened.
    postFaceAuthStatus({ MERC_ID: merNo }).then(
      ({ reply, hasMap }) => {
        if (!open.current) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showInfo(reply.rspInf);
          return;
        }
        // A success code without any data gives no basis for choosing a page, so it is reported
        // like a failed request.
        if (!hasMap) {
          showFail(STATUS_FAILED_TEXT);
          return;
        }
        // The status and the page are set in one step, because the tabs are rendered from both.
        patch({ faceStateData: reply.rspMap, activeIndex: firstPage(reply.rspMap) });
      },
      () => {
        if (open.current) showFail(STATUS_FAILED_TEXT);
      },
    );
    // Asked once per opening, for the merchant the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `live` reads the ref each time it is called, so a capture notices a screen that closes
  // halfway. Passing the current value instead would fix it at true for the whole capture.
  const bankCard = () =>
    captureCreditCard({ live: () => open.current, patch: (changes: CardCaptureChanges) => patch(changes) });

  // `start` tells the count-down button whether a code went out: true after the server has
  // accepted the request, false after a failed check, a refusal or an error, so that the merchant
  // can try again.
  const getSmsVerify = async (start: SmsCountDownStart) => {
    const { phoneNum, cardNum } = state;
    // Each failing check overwrites the message before it, so the last one is shown. With both the
    // name and the card number missing, the merchant reads the text about the card number.
    let message = '';
    if (!name) message = '请填写开户名称';
    if (!perId || !IDCardValid(perId)) message = '请填写正确的身份证号';
    // Only the length is tested here; `confirm` also applies `mobileValid` to the same number
    // before submitting.
    if (!phoneNum || phoneNum.length < 11) message = '请填写正确的手机号';
    if (!cardNum) message = '请填写正确的信用卡卡号';
    if (message) {
      showInfo(message);
      start(false);
      return;
    }
    try {
      const reply = await getCreditSmsCode({
        CARD_NO: cardNum,
        NAME: name,
        ID_NO: perId,
        MBL_NO: phoneNum,
        IP_NO: ip.current,
        MERC_ID: merNo,
      });
      // Once the screen is closing, the reply neither shows a message nor starts the count-down.
      if (!open.current) return;
      if (reply.rspCd === Constants.RSP_COD_SUCCESS) {
        showInfo('短信验证码已发送');
        start(true);
      } else {
        showInfo(reply.rspInf);
        start(false);
      }
    } catch {
      if (open.current) showFail(STATUS_FAILED_TEXT);
      start(false);
    }
  };

  // Submits the card page. The token is checked rather than the picture, because the token is what
  // goes out; the IP address is not checked and may be empty. On a refusal or an error the form
  // keeps its contents, so it can be corrected and sent again.
  const confirm = async () => {
    const { bankCardToken, cardNum, phoneNum, month, year, smsCode } = state;
    const valid = runChecks([
      { failed: !bankCardToken, text: '信用卡未传，请核查' },
      { failed: !name, text: '请填写开户名称' },
      { failed: !cardNum, text: '请填写信用卡号' },
      { failed: !perId || !IDCardValid(perId), text: '身份证号有误，请核查' },
      { failed: !phoneNum || !mobileValid(phoneNum), text: '手机号有误，请核查' },
      { failed: !month || !year, text: '请填写信用卡有效期' },
      { failed: !smsCode, text: '请填写短信验证码' },
    ]);
    if (!valid) return;
    try {
      // The expiry is joined month first, so month "08" and year "27" go out as "0827". The
      // request also carries the fast settlement type, so the certification and the speed travel
      // together.
      const reply = await withBusy('提交中', () =>
        postCreditCard({
          CARD_SOURCE_TYPE: '0',
          USR_NAME: name,
          CERT_NO: perId,
          CARD_NO: cardNum,
          EXPIRE_MON: `${month}${year}`,
          MOBILE: phoneNum,
          CARD_PHOTO: bankCardToken,
          STL_TYP: FAST_SETTLEMENT,
          IP_NO: ip.current,
          SMS_CODE: smsCode,
        }),
      );
      if (!open.current) return;
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        showInfo(reply.rspInf);
        return;
      }
      showInfo('认证成功');
      // Resets to the tabs instead of stepping back, so the finished form is not left behind in
      // the history.
      RootNavigation.reset('Tabs');
    } catch (error) {
      if (open.current) showFail(failureText(error));
    }
  };

  // Submits the face picture. It comes in as an argument because the `state` this function closes
  // over belongs to an earlier render and does not hold the picture just captured.
  const tijiao = async (facePic: string) => {
    try {
      const reply = await withBusy('提交中', () => postFaceRaise({ MERC_ID: merNo, FACE_AUTH_FILE: facePic }));
      if (!open.current) return;
      if (reply.rspCd === Constants.RSP_COD_SUCCESS) {
        showSuccess('认证成功');
        RootNavigation.goBack();
        return;
      }
      showFail('人脸认证失败，请用信用卡认证');
      // A refused face moves the merchant to the card page. The stored status is replaced along
      // with the page, since `offersBothPages` reads it for the tabs and would otherwise go on
      // using the server's first answer.
      patch({ faceStateData: { FACE_STS: '1', FACE_AUTH_STS: '0' }, activeIndex: CARD_PAGE });
    } catch {
      // An error, unlike a refusal, says nothing about the face, so the merchant stays on the face
      // page and can try again.
      if (open.current) showFail('查询异常，稍后重试');
    }
  };

  // Checks only the name and identity number, as the face page has no other fields, and does so
  // before the capture so that nobody is photographed for a form that cannot be sent.
  const conface = async () => {
    const valid = runChecks([
      { failed: !name, text: '请填写开户名称' },
      { failed: !perId || !IDCardValid(perId), text: '身份证号有误，请核查' },
    ]);
    if (!valid) return;
    const face = await ocrAnswer((callback) => BaiduOcr.collectFace(callback));
    // A capture that ends with a status other than ok stops here without a message and leaves the
    // page as it was.
    if (!open.current || face.status !== OcrStatus.ok) return;
    patch({ facePic: face.value });
    // The alert is not awaited, so `conface` has already returned when "提交" is pressed. The
    // submission therefore needs a guard call of its own.
    showAlert({
      title: '人脸识别',
      message: '识别通过，是否确认提交',
      buttons: [{ text: '取消' }, { text: '提交', onPress: () => guard(() => tijiao(face.value)) }],
    });
  };

  // Pressing the current tab changes nothing. Switching tabs keeps what was typed, because the
  // values live in this component and not in the pages.
  const onSegmentedBarChange = (index: ActiveIndex) => {
    if (index !== state.activeIndex) patch({ activeIndex: index });
  };

  // Used by both pages. The identity number is masked for display only; the checks and requests
  // use the full `perId`.
  const identityRows = (
    <>
      <FormRow title="开户名称" sizes={sizes}>
        <TextInput
          testID="certific-name"
          style={[styles.input, { fontSize: sizes.field }]}
          value={name}
          editable={false}
          placeholder="请输入开户名称"
          placeholderTextColor="#BBBBBB"
        />
      </FormRow>
      <FormRow title="身份证号" sizes={sizes}>
        <TextInput
          testID="certific-perId"
          style={[styles.input, { fontSize: sizes.field }]}
          value={maskCertNo(perId)}
          editable={false}
          placeholder="请输入身份证号"
          placeholderTextColor="#BBBBBB"
        />
      </FormRow>
    </>
  );

  // Called as a plain function, not used as a component. A component type created inside this one
  // would be new on each render, and React would remount its inputs, so a field would lose focus
  // after every keystroke. The card number stays locked until a capture sets `isSelf2`, and the
  // selects hand back an index that is turned into the month or year text here.
  const renderHaveCard = () => (
    <View testID="certific-card-page">
      <View style={styles.cardBox}>
        <View style={styles.cardTexts}>
          <Text style={[styles.cardTitle, { fontSize: sizes.title }]}>信用卡</Text>
          <Text style={[styles.cardLine, { fontSize: sizes.field }]}>拍摄上传您的信用卡</Text>
        </View>
        <TouchableOpacity testID="certific-card-photo" accessibilityRole="button" onPress={() => guard(bankCard)}>
          <Image
            testID="certific-card-picture"
            style={styles.cardPicture}
            source={state.bankCard ? { uri: `data:image/png;base64,${state.bankCard}` } : cardPlaceholder}
          />
        </TouchableOpacity>
      </View>
      <Text style={[styles.redNote, { fontSize: sizes.note }]}>*请认证商户本人的信用卡</Text>
      {identityRows}
      <FormRow title="信用卡卡号" sizes={sizes}>
        <TextInput
          testID="certific-cardNum"
          style={[styles.input, { fontSize: sizes.field }]}
          value={state.cardNum}
          editable={state.isSelf2}
          keyboardType="numeric"
          maxLength={20}
          onChangeText={(text) => patch({ cardNum: text })}
          placeholder="请识别信用卡卡号"
          placeholderTextColor="#BBBBBB"
        />
      </FormRow>
      <FormRow title="信用卡有效期" sizes={sizes}>
        <View style={styles.expiry}>
          <ListSelect
            testID="certific-month"
            value={state.month || UNCHOSEN}
            unset={!state.month}
            items={EXPIRY_MONTHS}
            onSelect={(index) => patch({ month: EXPIRY_MONTHS[index] })}
          />
          <Text style={[styles.unit, { fontSize: sizes.field }]}>月</Text>
          <ListSelect
            testID="certific-year"
            value={state.year || UNCHOSEN}
            unset={!state.year}
            items={EXPIRY_YEARS}
            onSelect={(index) => patch({ year: EXPIRY_YEARS[index] })}
          />
          <Text style={[styles.unit, { fontSize: sizes.field }]}>年</Text>
        </View>
      </FormRow>
      <FormRow title="银行预留手机号" sizes={sizes}>
        <TextInput
          testID="certific-phoneNum"
          style={[styles.input, { fontSize: sizes.field }]}
          value={state.phoneNum}
          keyboardType="numeric"
          maxLength={11}
          onChangeText={(text) => patch({ phoneNum: text })}
          placeholder="请输入银行预留手机号"
          placeholderTextColor="#BBBBBB"
        />
      </FormRow>
      <FormRow title="短信验证码" sizes={sizes}>
        <View style={styles.smsRow}>
          <TextInput
            testID="certific-smsCode"
            style={[styles.input, styles.smsInput, { fontSize: sizes.field }]}
            value={state.smsCode}
            keyboardType="numeric"
            maxLength={6}
            onChangeText={(text) => patch({ smsCode: text })}
            placeholder="请输入验证码"
            placeholderTextColor="#BBBBBB"
          />
          <SmsCountDownButton
            testID="certific-sms"
            onPress={getSmsVerify}
            countingLabel={countingLabel}
            style={{ paddingHorizontal: sizes.smsPadding }}
            textStyle={{ fontSize: sizes.sms }}
          />
        </View>
      </FormRow>
      <TouchableOpacity testID="certific-submit" accessibilityRole="button" style={styles.button} onPress={() => guard(confirm)}>
        <Text style={[styles.buttonText, { fontSize: sizes.button }]}>立即认证</Text>
      </TouchableOpacity>
      <Text style={[styles.redNote, { fontSize: sizes.note }]}>{NOTE_TEXT}</Text>
    </View>
  );

  // Shows the picture's result only through the alert, so the page itself needs just the identity
  // rows and the button. It is a plain function for the same reason as the card page.
  const renderNoCard = () => (
    <View testID="certific-face-page">
      {identityRows}
      <TouchableOpacity testID="certific-face" accessibilityRole="button" style={styles.button} onPress={() => guard(conface)}>
        <Text style={[styles.buttonText, { fontSize: sizes.button }]}>人脸识别</Text>
      </TouchableOpacity>
      <Text style={[styles.redNote, { fontSize: sizes.note }]}>{NOTE_TEXT}</Text>
    </View>
  );

  // Each tab carries its page value, so the press and the highlight compare values and do not
  // depend on the order of the tabs.
  const segments: [ActiveIndex, string][] = [
    [CARD_PAGE, '有信用卡'],
    [FACE_PAGE, '无信用卡'],
  ];

  // The tabs need a chosen page and a status that offers both; with a single way the page stands
  // without them. Taps are passed on to buttons while the keyboard is open, so submitting does not
  // take a first tap just to close it.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {state.activeIndex !== -1 && offersBothPages(state.faceStateData) ? (
        <View testID="certific-tabs" style={styles.tabs}>
          {segments.map(([index, label]) => {
            const chosen = index === state.activeIndex;
            return (
              <TouchableOpacity
                key={label}
                testID={`certific-tab-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: chosen }}
                style={[styles.tab, chosen && styles.tabChosen]}
                onPress={() => onSegmentedBarChange(index)}
              >
                <Text style={[styles.tabText, chosen && styles.tabTextChosen, { fontSize: sizes.tab }]}>{label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      ) : null}
      {state.activeIndex === CARD_PAGE ? renderHaveCard() : null}
      {state.activeIndex === FACE_PAGE ? renderNoCard() : null}
    </ScrollView>
  );
}

/**
 * Taken from the normal sizes, so the compiler reports a size that is missing from the care set
 * when that set is passed to a row.
 */
type Sizes = typeof normalSizes;

/**
 * Defined at module level to keep one identity across renders; the inputs passed as children would
 * otherwise be remounted. The title has a fixed width, which lines up the fields of all rows, and
 * the field takes what is left.
 */
function FormRow({ title, sizes, children }: { title: string; sizes: Sizes; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowTitle, { fontSize: sizes.rowTitle, width: sizes.titleWidth }]}>{title}</Text>
      <View style={styles.rowField}>{children}</View>
    </View>
  );
}

// In the care layout the title column holds "银行预留手机号" on one line, and the code row still has room for the
// whole placeholder "请输入验证码" beside the count-down button: hence the button's short label, narrower padding
// and text of 16.
const normalSizes = { title: 16, field: 14, rowTitle: 14, titleWidth: 110, note: 12, button: 16, tab: 14, sms: 13, smsPadding: 10 };
/**
 * The longest title has seven full-width characters: at size 18 they take about 126 of the 132
 * wide column, and in the normal layout at size 14 about 98 of 110. A larger title size needs a
 * wider column.
 */
const careSizes = { title: 21, field: 18, rowTitle: 18, titleWidth: 132, note: 16, button: 21, tab: 18, sms: 16, smsPadding: 6 };
/**
 * With 42 seconds left the button reads "42s后重发".
 */
const countingLabel = (left: number) => `${left}s后重发`;

/**
 * Font sizes are absent here because they depend on care mode and are added inline from `sizes`.
 * Rows have a minimum height rather than a fixed one, so larger text can stretch them. The
 * button's radius of 23 is half its height of 46, which rounds its ends fully; the two have to
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  content: { paddingBottom: 40 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  tabChosen: { backgroundColor: Palette.THEMECOLOR },
  tabText: { color: '#999999' },
  tabTextChosen: { color: Palette.WHITE },
  cardBox: {
    margin: 15,
    padding: 15,
    borderRadius: 6,
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardTexts: { flex: 1 },
  cardTitle: { color: '#333333', marginBottom: 8 },
  cardLine: { color: '#999999' },
  cardPicture: { width: 140, height: 90, borderRadius: 4 },
  redNote: { color: '#E02020', marginHorizontal: 15, marginVertical: 10 },
  row: {
    minHeight: 50,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E8E8',
  },
  rowTitle: { color: '#333333' },
  rowField: { flex: 1 },
  // No padding of the platform's own at the sides, so a text has the field's whole width on every phone.
  input: { color: '#333333', paddingVertical: 8, paddingHorizontal: 0 },
  expiry: { flexDirection: 'row', alignItems: 'center' },
  unit: { color: '#333333', marginRight: 10 },
  smsRow: { flexDirection: 'row', alignItems: 'center' },
  smsInput: { flex: 1, minWidth: 0, marginRight: 6 },
  button: {
    marginTop: 30,
    marginHorizontal: 15,
    height: 46,
    borderRadius: 23,
    backgroundColor: Palette.THEMECOLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.WHITE },
});
