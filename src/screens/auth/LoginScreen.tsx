/*
 * Signs the user in and decides where they go next. A press on the login button runs one chain:
 * update asks the server for the app version, loginAllow checks and posts the account and
 * password, and afterSignIn chooses between the tabs, the Adware route and the user notice. The
 * steps share a single loading overlay, so a path that stops early has to hide it itself. Mounting
 * the screen clears the stored login and fills the form from the remembered sign-in.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import type { ScreenProps } from '../../navigation/routes';
import { showAlert } from '../../common/alert';
import { isCareMode } from '../../common/careMode';
import { runChecks } from '../../common/checks';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { Palette } from '../../common/Palette';
import { isReviewAccount } from '../../common/reviewAccount';
import { scaleSize } from '../../common/ScreenScale';
import { showFail, showInfo } from '../../common/toast';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { failureText } from '../../net/ApiClient';
import { Constants } from '../../net/Constants';
import { getBuildNumber, getVersionName } from '../../platform/deviceInfo';
import { openUrl } from '../../platform/openUrl';
import { isIOS } from '../../platform/os';
import { UpdateAppModule } from '../../platform/UpdateAppModule';
import { useAppDispatch } from '../../store/AppStore';
import { completeLogin, errorLogin, removeLogin, type UsrInfoRecord } from '../../store/login';
import { MERCHANT_FIELDS, SESSION_FIELDS, usrInfoFromReply } from '../../store/replyFields';
import { ClearControl } from '../../shared/widgets/ClearControl';
import { FloatingLabelInput } from '../../shared/widgets/FloatingLabelInput';
import { TickIcon } from '../../shared/widgets/TickIcon';
import { authScreens } from './authGroup';
import { fetchAppUpdate, postLogin, postUserNotice, type AppVersionInfo, type LoginReply } from './api';
import { loadRememberedSignIn, rememberSignIn } from './loginData';
import { isNewerVersionName } from './versionName';

const loginBg = require('../../images/logo/login_bg.png');
const eyeOpen = require('../../images/public/login_visable_open.png');
const eyeShut = require('../../images/public/login_visable.png');

/**
 * Handed to useSubmitGuard as its length in milliseconds; the registration, recovery and SMS
 * screens call the same hook without a value.
 */
const PRESS_GUARD_MS = 3000;

/**
 * userName and password are both what the fields show and what is posted. The two focus flags
 * decide which field shows its clear control, and flowAmt matters only while yszcMoadVisable shows
 * the user notice.
 */
interface LoginState {
  userName: string;
  password: string;
  remember: boolean;
  isShow: boolean;
  userNameFocus: boolean;
  passWordFocus: boolean;
  yszcMoadVisable: boolean;
  flowAmt: string;
}

/**
 * Builds the user record that goes into the store. The order of the spreads matters when keys
 * coincide: merchant fields win over session fields, and both win over the typed account in oprId.
 */
export function usrInfoFromLogin(account: string, reply: LoginReply): UsrInfoRecord {
  return {
    oprId: account,
    ...usrInfoFromReply(SESSION_FIELDS, reply),
    ...usrInfoFromReply(MERCHANT_FIELDS, reply),
  };
}

/** Whether the server's version is newer than the installed one, on this phone's branch. */
function needsUpdate(info: AppVersionInfo): boolean {
  // iOS compares version names, other platforms compare build numbers. The server's code is
  // converted first, so "120" against an installed 118 is newer, while a value that is not numeric
  // becomes NaN, compares false and counts as no update.
  if (isIOS()) return isNewerVersionName(info.versionName, getVersionName());
  return Number(info.versionCode) > getBuildNumber();
}

function startUpdate(info: AppVersionInfo): void {
  // iOS opens a fixed address from Constants; the other branch downloads from the address that
  // came with the version answer.
  if (isIOS()) void openUrl(Constants.iosUpdataUrl);
  else UpdateAppModule.downloadApp(info.url);
}

export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const care = isCareMode();
  const [state, setState] = useState<LoginState>({
    userName: route.params?.userName ?? '',
    password: route.params?.password ?? '',
    remember: false,
    isShow: false,
    userNameFocus: false,
    passWordFocus: false,
    yszcMoadVisable: false,
    flowAmt: '',
  });
  // Merges into the latest state rather than the rendered one, so the blur of one field and the
  // focus of the other can both patch in the same moment without undoing each other.
  const patch = (changes: Partial<LoginState>) => setState((old) => ({ ...old, ...changes }));
  const guard = useSubmitGuard(PRESS_GUARD_MS);

  useEffect(() => {
    let active = true;
    // Reaching this screen ends the session held in the store, however the user got here.
    dispatch(removeLogin());
    loadRememberedSignIn().then((saved) => {
      if (active && saved) {
        // The box is ticked only when a password came back. A record with an account but an empty
        // password fills the account field and leaves the box unticked, which matches how
        // loginAllow saves an unticked sign-in.
        setState((old) => ({ ...old, userName: saved.userName, password: saved.password, remember: saved.password !== '' }));
      }
    });
    // Once the screen is gone, a slow load must not write into its state, and the overlay must not
    // stay up over the next screen.
    return () => {
      active = false;
      LoadingOverlay.hide();
    };
  }, [dispatch]);

  // Doubles as the notice's callBack, which passes false once the user has acknowledged it.
  const setModal = (yszcMoadVisable: boolean) => patch({ yszcMoadVisable });
  const rememberPassword = () => patch({ remember: !state.remember });
  const regist = () => navigation.navigate('RegisterScreen');
  const resetPassword = () => navigation.navigate('ForgetPasswordScreen');

  // A failed write of the remembered sign-in costs nothing but the prefill.
  const saveUserInfo = (userName: string, password: string | null) =>
    rememberSignIn(userName, password).catch(() => undefined);

  // Runs once the login is in the store. Without a merchant number there is nothing to ask a
  // notice for, so the user goes straight to the tabs. Otherwise the notice answer decides the
  // route, and a refused or failed request leaves the user on this screen with a message.
  const afterSignIn = async (usrInfo: UsrInfoRecord) => {
    if (!usrInfo.merNo) {
      LoadingOverlay.hide();
      RootNavigation.reset('Tabs');
      return;
    }
    LoadingOverlay.show('正在登录');
    try {
      const reply = await postUserNotice(usrInfo.merNo);
      LoadingOverlay.hide();
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        showInfo(reply.rspInf);
        return;
      }
      // The notice comes first: a fee with PRTL_NO other than '1' opens it, and '1' is the value
      // the notice itself posts on acknowledgement. With a fee of "36" and PRTL_NO "0" the notice
      // shows; with "1", or with no fee, the choice falls to Adware or the tabs.
      const { FLOW_AMT: fee, PRTL_NO: acknowledged } = reply.rspMap;
      if (fee && acknowledged !== '1') {
        // The fee and the flag are set in one patch, so the notice has its amount from its first
        // render. The notice then does the move to the tabs itself.
        patch({ flowAmt: fee, yszcMoadVisable: true });
      } else if (!isReviewAccount(usrInfo) && usrInfo.typeLegal) {
        RootNavigation.navigate('Adware');
      } else {
        RootNavigation.reset('Tabs');
      }
    } catch {
      LoadingOverlay.hide();
      showFail('服务异常, 请重试');
    }
  };

  // Posts the sign-in and expects the overlay to be up already, raised by update or by the cancel
  // button of the version prompt. The account must have at least 11 characters and the field
  // accepts no more, so a typed one has exactly 11.
  const loginAllow = async () => {
    const { userName, password, remember } = state;
    const valid = runChecks([
      { failed: !userName || userName.length < 11, text: '请正确填写登录账号' },
      { failed: !password, text: '请正确填写密码' },
    ]);
    if (!valid) {
      // The checks run only after the version request, with the overlay showing; left up, it would
      // cover the fields the user has to correct.
      LoadingOverlay.hide();
      return;
    }
    try {
      const reply = await postLogin(userName, password);
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        LoadingOverlay.hide();
        showFail(reply.rspInf, 3);
        return;
      }
      const usrInfo = usrInfoFromLogin(userName, reply.rspMap);
      // The store must be filled before afterSignIn, because the screens it leads to, and the user
      // notice with its merNo, read the user from there.
      dispatch(completeLogin(usrInfo));
      // The account is remembered either way; an unticked box passes null in place of the
      // password. A storage error is swallowed in saveUserInfo, so it cannot land in the catch
      // below and turn a good sign-in into a failed one.
      await saveUserInfo(userName, remember ? password : null);
      await afterSignIn(usrInfo);
    } catch (error) {
      // afterSignIn catches the failure of its own request, so a notice that cannot be fetched
      // does not end here as a failed login.
      dispatch(errorLogin());
      LoadingOverlay.hide();
      showFail(`${failureText(error)}登录失败`);
    }
  };

  // "账号验证中" stays from the press until the sign-in's outcome; only a version prompt lifts it earlier.
  const update = async () => {
    LoadingOverlay.show('账号验证中');
    // Declared outside the try because the prompts below need it; every failing path returns, so
    // it is assigned whenever the code gets past the catch.
    let info: AppVersionInfo;
    try {
      const reply = await fetchAppUpdate(isIOS() ? Constants.APP_IOS_UPDATE_TYPE : Constants.APP_ANDROID_UPDATE_TYPE);
      // A refused version answer stops the whole sign-in: the password is not posted until this
      // check has been answered.
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        LoadingOverlay.hide();
        showInfo(reply.rspInf);
        return;
      }
      info = reply.rspMap.appVersion;
    } catch (error) {
      LoadingOverlay.hide();
      showFail(failureText(error));
      return;
    }
    const description = info.description;
    const newer = needsUpdate(info);
    // Status '2' offers only the update, with no way on to the sign-in. Status '1' adds a cancel
    // button that continues without updating. A newer version with any other status, or no newer
    // version, goes straight to loginAllow without a prompt.
    if (newer && info.updateStatus === '2') {
      LoadingOverlay.hide();
      showAlert({ title: '版本更新', message: description, buttons: [{ text: '确定', onPress: () => startUpdate(info) }] });
    } else if (newer && info.updateStatus === '1') {
      // The overlay has to go before the prompt appears, since the chain now waits for the user
      // and not for a request.
      LoadingOverlay.hide();
      showAlert({
        title: '版本更新',
        message: description,
        dismissable: !isIOS(),
        buttons: [
          {
            text: '取消',
            // update has already returned by the time this is pressed, so the handler raises the
            // overlay again and starts the sign-in itself.
            onPress: () => {
              LoadingOverlay.show('账号验证中');
              void loginAllow();
            },
          },
          { text: '确定', onPress: () => startUpdate(info) },
        ],
      });
    } else {
      // Awaited, so that update, the task given to the guard, does not settle before the sign-in
      // has.
      await loginAllow();
    }
  };

  // The guard wraps the whole chain from version check to sign-in, not just the login request.
  const login = () => guard(update);

  // Only the sizes differ in care mode; the layout and the behaviour stay the same.
  const sizes = care ? careSizes : normalSizes;

  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Image source={loginBg} style={styles.banner} resizeMode="cover" />
        <View style={styles.form}>
          <View style={styles.row}>
            <FloatingLabelInput
              testID="login-account"
              label="请输入登录账号"
              value={state.userName}
              onChangeText={(userName) => patch({ userName })}
              onFocus={() => patch({ userNameFocus: true, passWordFocus: false })}
              onBlur={() => patch({ userNameFocus: false })}
              keyboardType="numeric"
              maxLength={11}
              underlineColor={Palette.THEMECOLOR}
              labelSize={sizes.field}
            />
            {state.userNameFocus && state.userName !== '' ? (
              <ClearControl testID="login-account-clear" style={styles.control} onClear={() => patch({ userName: '' })} />
            ) : null}
          </View>
          <View style={styles.row}>
            <FloatingLabelInput
              testID="login-password"
              label="请输入登录密码"
              value={state.password}
              onChangeText={(password) => patch({ password })}
              onFocus={() => patch({ passWordFocus: true, userNameFocus: false })}
              onBlur={() => patch({ passWordFocus: false })}
              maxLength={32}
              secureTextEntry={!state.isShow}
              underlineColor={Palette.THEMECOLOR}
              labelSize={sizes.field}
            />
            {state.passWordFocus && state.password !== '' ? (
              <ClearControl testID="login-password-clear" style={styles.control} onClear={() => patch({ password: '' })} />
            ) : null}
            <TouchableOpacity
              testID="login-password-show"
              accessibilityRole="button"
              accessibilityLabel={state.isShow ? '隐藏密码' : '显示密码'}
              style={[styles.control, styles.eye]}
              onPress={() => patch({ isShow: !state.isShow })}
            >
              <Image source={state.isShow ? eyeOpen : eyeShut} style={styles.eyeImage} />
            </TouchableOpacity>
          </View>
          <TouchableOpacity
            testID="login-remember"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: state.remember }}
            style={styles.tickRow}
            onPress={rememberPassword}
          >
            <View style={[styles.tickBox, { width: sizes.tickBox, height: sizes.tickBox }]}>
              <TickIcon
                checked={state.remember}
                size={state.remember ? scaleSize(sizes.tickOn) : scaleSize(sizes.tickOff)}
              />
            </View>
            <Text style={[styles.tickText, { fontSize: sizes.tickText }]}>记住密码</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="login-submit" style={styles.button} onPress={login}>
            <Text style={[styles.buttonText, { fontSize: sizes.button }]}>立即登录</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
      <View style={styles.links}>
        <TouchableOpacity testID="login-register" onPress={regist}>
          <Text style={[styles.link, { fontSize: sizes.link }]}>注册账号</Text>
        </TouchableOpacity>
        <View style={[styles.divider, { height: sizes.divider }]} />
        <TouchableOpacity testID="login-forget" onPress={resetPassword}>
          <Text style={[styles.link, { fontSize: sizes.link }]}>忘记密码</Text>
        </TouchableOpacity>
      </View>
      {state.yszcMoadVisable ? (
        <UserNoticeModal modal={state.yszcMoadVisable} flowAmt={state.flowAmt} callBack={setModal} />
      ) : null}
    </View>
  );
}

// The notice shows only after a sign-in's answers, by when its code has long been fetched.
const UserNoticeModal = authScreens.screen('UserNoticeModal');

/**
 * Both tables need the same keys, since the render reads whichever one was chosen. tickOn and
 * tickOff pass through scaleSize before use; the other values are applied as they stand.
 */
const normalSizes = { field: 15, tickOn: 35, tickOff: 37, tickBox: 20, tickText: 12, button: 18, link: 13, divider: 16 };
const careSizes = { field: 20, tickOn: 48, tickOff: 50, tickBox: 26, tickText: 20, button: 26, link: 20, divider: 24 };

/**
 * The links row is placed absolutely over the bottom of the page, outside the scroll view. The
 * scroll content's bottom padding of 60 lets the end of the form scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  scroll: { paddingBottom: 60 },
  banner: { width: '100%', height: 200 },
  form: { paddingHorizontal: 30 },
  row: {
    height: 55,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: '#E8E8E8',
  },
  control: { width: 30, height: 55, alignItems: 'center', justifyContent: 'center' },
  eye: { marginLeft: 10 },
  eyeImage: { width: 20, height: 20 },
  tickRow: { marginTop: 15, flexDirection: 'row', alignItems: 'center' },
  tickBox: { alignItems: 'center', justifyContent: 'center' },
  tickText: { marginLeft: 5, color: '#999999' },
  button: {
    marginTop: 65,
    height: 50,
    borderRadius: 25,
    borderWidth: 0,
    backgroundColor: Palette.THEMECOLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.WHITE },
  links: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  link: { color: '#999999' },
  divider: { width: 1, marginHorizontal: 20, backgroundColor: '#D8D8D8' },
});
