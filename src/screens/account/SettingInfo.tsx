/*
 * Lists the settings rows: information pages, version check, care mode switch and the ways out of
 * the account. Rows are plain data drawn by one function, with the switch placed between two
 * groups of them. A confirmed care change is written to storage and then quits the app, since the
 * new mode takes effect at the next start. Leaving the account goes through one submit guard,
 * either as a plain sign-out or as a server request that ends the session when it succeeds.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { showAlert } from '../../common/alert';
import { CARE_DATA_KEY, isCareMode, type CareData } from '../../common/careMode';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { Palette } from '../../common/Palette';
import { isReviewAccount } from '../../common/reviewAccount';
import { endSession, signOut } from '../../common/signOut';
import { saveRecord } from '../../common/storage';
import { showFail, showInfo } from '../../common/toast';
import { useScreenOpen } from '../../common/useScreenOpen';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { failureText } from '../../net/ApiClient';
import { Constants } from '../../net/Constants';
import { exitApp } from '../../platform/appExit';
import { getBuildNumber, getVersionName } from '../../platform/deviceInfo';
import { openUrl } from '../../platform/openUrl';
import { isIOS } from '../../platform/os';
import { UpdateAppModule } from '../../platform/UpdateAppModule';
import { agreementPage } from '../../shared/pages/pageAddress';
import { useAppStore, useUsrInfo } from '../../store/AppStore';
import { fetchAppUpdate, postLogoff } from './api';

const pictures = {
  aboutUs: require('../../images/mine/my_icon_aboutus.png'),
  userKnow: require('../../images/mine/my_icon_userknow.png'),
  version: require('../../images/mine/my_icon_banben.png'),
  care: require('../../images/mine/my_icon_guanhuai.png'),
  quit: require('../../images/mine/my_icon_tuichu.png'),
};
const arrow = require('../../images/home/home_arrow_r.png');

/** The pause between a confirmed care change and the quit. */
export const QUIT_AFTER_MS = 2000;

const normalSizes = { row: 50, title: 16, detail: 14, picture: 22 };
const careSizes = { row: 65, title: 22, detail: 18, picture: 30 };

/** The longest wait for the care record's write: a write that never answers must not hold the app. */
export const SAVE_WAIT_MS = 10_000;

/**
 * Quits once the pause is over and the choice is written, whichever comes later, so that the next start reads
 * it. A failed or unanswered write quits all the same: the next start finds the previous choice. The timers
 * outlive the screen.
 */
function quitWhenSaved(saving: Promise<unknown>): void {
  // All the timers start when the function is called. A write finished after 300 ms quits at 2000
  // ms, one finished after 3500 ms quits at 3500 ms, and one that never answers quits at 10000 ms.
  const paused = new Promise<void>((resolve) => setTimeout(resolve, QUIT_AFTER_MS));
  // Assigned inside the promise executor, which runs at once, so the timer is already known when
  // clearTimeout reads it.
  let bound: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    bound = setTimeout(resolve, SAVE_WAIT_MS);
  });
  // Both outcomes become a plain resolve. A rejection passed on would make Promise.all reject, and
  // the quit below would never run.
  const saved = saving.then(
    () => undefined,
    () => undefined,
  );
  void Promise.all([paused, Promise.race([saved, waited])]).then(() => {
    clearTimeout(bound);
    exitApp();
  });
}

/**
 * A row without a detail draws no text before its arrow. The id becomes both the React key and the
 * end of the test ID, so it must differ from row to row.
 */
interface Row {
  id: string;
  title: string;
  picture: ImageSourcePropType;
  detail?: string;
  onPress: () => void;
}

export function SettingInfo({ navigation }: ScreenProps<'SettingInfo'>) {
  const usrInfo = useUsrInfo();
  const store = useAppStore();
  const open = useScreenOpen();
  const guard = useSubmitGuard();
  const care = isCareMode();
  const sizes = care ? careSizes : normalSizes;
  // Starts from the mode the app is running in and moves only once a change is confirmed, so the
  // row sizes and the switch agree until then.
  const [falseSwitchIsOn, setSwitch] = useState(care);
  // Once a change is confirmed the app is on its way out: further touches change nothing.
  const changing = useRef(false);

  // A function rather than a value, so the operator is read from the store when the request is
  // made and not when the screen was drawn.
  const oprId = () => store.getState().login.usrInfo.oprId ?? '';
  const versionName = getVersionName();

  // On iOS this only opens an address and compares no versions. Elsewhere it asks the server, and
  // a refused reply ends it without a message, while a failed request shows its text.
  const update = async () => {
    if (isIOS()) {
      void openUrl(Constants.iosUpdataUrl);
      return;
    }
    try {
      const reply = await fetchAppUpdate(Constants.APP_ANDROID_UPDATE_TYPE);
      if (!open.current || reply.rspCd !== Constants.RSP_COD_SUCCESS) return;
      const { versionCode, description, url } = reply.rspMap.appVersion;
      // A code that is no number offers nothing.
      if (!(Number(versionCode) > getBuildNumber())) {
        // Reached when the offered code is not above the build number. With build 120, the code
        // '121' goes on to the offer, while '120' and 'abc' stop here, since a comparison with NaN
        // is false.
        showInfo(`已经是最新版本:${versionName}`);
        return;
      }
      // Nothing is downloaded until the user confirms; the cancel button has no handler and only
      // closes the alert.
      showAlert({
        title: '版本更新',
        message: description,
        buttons: [{ text: '取消' }, { text: '确定', onPress: () => UpdateAppModule.downloadApp(url) }],
      });
    } catch (error) {
      if (open.current) showInfo(failureText(error));
    }
  };

  const saveGhInfo = (on: boolean) => {
    // Set before the write begins, so a confirmation from another open alert finds it true and
    // cannot start a second write and a second quit. It is never set back, because the app is
    // about to close.
    changing.current = true;
    setSwitch(on);
    // The record stores the choice as text: '2' for on and '1' for off.
    const record: CareData = { careOlder: on ? '2' : '1' };
    quitWhenSaved(saveRecord(CARE_DATA_KEY, record, null));
  };

  // The switch shows the state and not the finger's move. Until saveGhInfo sets the state, its
  // value stays the old one, so cancelling needs no undo.
  const changeSwitch = (on: boolean) => {
    if (changing.current) return;
    showAlert({
      title: '新的设置将在重启后生效',
      message: '点击确认，立即重启APP',
      buttons: [
        { text: '取消' },
        {
          text: '确认',
          // Asked again at the press, because the first check was made when the alert opened and
          // another confirmation may have come since.
          onPress: () => {
            if (!changing.current) saveGhInfo(on);
          },
        },
      ],
    });
  };

  // The overlay is taken down on both paths before anything else happens, so neither a refusal nor
  // an error leaves it covering the app.
  const logOff = async () => {
    LoadingOverlay.show('登出中……');
    try {
      const reply = await postLogoff({ USR_LOGIN: oprId() });
      LoadingOverlay.hide();
      if (reply.rspCd === Constants.RSP_COD_SUCCESS) {
        // Runs even if the screen has closed meanwhile, because the server has already accepted
        // the request. Only the messages below depend on the screen being open.
        endSession();
        return;
      }
      if (open.current) showInfo(reply.rspInf);
    } catch (error) {
      LoadingOverlay.hide();
      if (open.current) showFail(failureText(error));
    }
  };

  // The guard wraps the request, not the question, so opening the alert and cancelling it holds
  // nothing. Sign-out uses the same guard, so the two ways out are not run side by side.
  const accountCancle = () =>
    showAlert({
      title: '确认注销账号？',
      message: '点击确认，立即注销',
      buttons: [{ text: '取消' }, { text: '确认', onPress: () => guard(logOff) }],
    });

  const logout = () => guard(() => signOut(oprId()));

  const review = isReviewAccount(usrInfo);

  const before: Row[] = [
    { id: 'about', title: '关于我们', picture: pictures.aboutUs, onPress: () => navigation.navigate('AboutUs') },
    {
      id: 'privacy',
      title: '用户注册隐私权政策',
      picture: pictures.userKnow,
      onPress: () => navigation.navigate('ProWeb', { url: agreementPage('xhmerc') }),
    },
    {
      id: 'protocol',
      title: '岫禾信息电子支付服务协议',
      picture: pictures.userKnow,
      onPress: () => navigation.navigate('Protocol'),
    },
    {
      id: 'version',
      title: '版本更新',
      picture: pictures.version,
      detail: `当前版本${versionName}`,
      onPress: () => void update(),
    },
  ];
  // The closing row exists only for an account that isReviewAccount accepts; signing out is
  // offered to everyone. These rows are kept apart from the first group so that the switch can
  // stand between them.
  const after: Row[] = [
    ...(review ? [{ id: 'close', title: '账号注销', picture: pictures.quit, onPress: accountCancle }] : []),
    { id: 'signout', title: '安全退出', picture: pictures.quit, onPress: logout },
  ];

  const title = (text: string) => <Text style={[styles.title, { fontSize: sizes.title }]}>{text}</Text>;
  const picture = (source: ImageSourcePropType) => (
    <Image source={source} style={{ width: sizes.picture, height: sizes.picture }} resizeMode="contain" />
  );

  const pressable = (row: Row) => (
    <TouchableOpacity
      key={row.id}
      testID={`setting-row-${row.id}`}
      style={[styles.row, { height: sizes.row }]}
      onPress={row.onPress}
    >
      {picture(row.picture)}
      {title(row.title)}
      {row.detail ? <Text style={[styles.detail, { fontSize: sizes.detail }]}>{row.detail}</Text> : null}
      <Image source={arrow} style={styles.arrow} />
    </TouchableOpacity>
  );

  return (
    <ScrollView testID="setting-info" style={styles.page}>
      {before.map(pressable)}
      <View testID="setting-row-care" style={[styles.row, { height: sizes.row }]}>
        {picture(pictures.care)}
        {title('关怀版')}
        <Switch
          testID="care-switch"
          accessibilityLabel="关怀版"
          value={falseSwitchIsOn}
          onValueChange={changeSwitch}
          trackColor={{ true: Palette.THEMECOLOR, false: '#DCDCDC' }}
        />
      </View>
      {after.map(pressable)}
    </ScrollView>
  );
}

/**
 * The title takes all the free width, which pushes the detail, the arrow or the switch to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.BACKGROUND },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Palette.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E8E8',
  },
  title: { flex: 1, marginLeft: 12, color: '#333333' },
  detail: { color: '#999999', marginRight: 8 },
  arrow: { width: 7, height: 13 },
});
