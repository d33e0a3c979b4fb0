/*
 * Replaces the operator's password and then ends the session. Three fields feed one state object;
 * a press checks them and sends the old and new password with the account from the store. After
 * the reply the work splits: messages appear only while the screen is open, whereas remembering
 * the new password and ending the session go ahead regardless. The done flag is set before the
 * pause begins, so this screen sends nothing more during it.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { isCareMode } from '../../common/careMode';
import { runChecks } from '../../common/checks';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { Palette } from '../../common/Palette';
import { endSession } from '../../common/signOut';
import { showFail, showInfo, showSuccess } from '../../common/toast';
import { useScreenOpen } from '../../common/useScreenOpen';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Constants } from '../../net/Constants';
import { sessionGuard } from '../../net/sessionEvents';
import { ClearControl } from '../../shared/widgets/ClearControl';
import { FloatingLabelInput } from '../../shared/widgets/FloatingLabelInput';
import { useAppStore } from '../../store/AppStore';
import { rememberSignIn } from '../auth/loginData';
import { postChangePassword } from './api';

const eyeOpen = require('../../images/public/login_visable_open.png');
const eyeShut = require('../../images/public/login_visable.png');

export const SIGN_IN_AGAIN_MS = 2000;
/**
 * Both bounds are allowed: 6 and 20 characters pass, 5 and 21 fail. The new-password inputs take
 * up to 32, so the upper bound can really be exceeded.
 */
const NEW_PASSWORD_MIN = 6;
const NEW_PASSWORD_MAX = 20;

/**
 * These names double as keys of the state and as parts of the test IDs, so a rename reaches both.
 */
type FieldName = 'oldPassword' | 'newPassword' | 'repeatNewPwd';

interface ChangePasswordState {
  oldPassword: string;
  newPassword: string;
  repeatNewPwd: string;
  isShow: boolean;
  isShow2: boolean;
  /**
   * The field focused last. Nothing resets it on blur, so its clear control stays until another
   * field takes the focus or the text is empty.
   */
  focused: FieldName | null;
}

/**
 * Back to sign-in after the pause. The timer deliberately outlives the screen; it does nothing when the session
 * has already ended some other way, so that it cannot reset a sign-in the operator has begun meanwhile.
 */
function signInAgainSoon(): void {
  // Taken before the timer starts, so that it stands for the session whose password changed and
  // not for whichever one exists when the timer fires.
  const live = sessionGuard();
  setTimeout(() => {
    if (live()) endSession();
  }, SIGN_IN_AGAIN_MS);
}

export function ChangePassword(_props: ScreenProps<'ChangePassword'>) {
  const store = useAppStore();
  const care = isCareMode();
  const open = useScreenOpen();
  const guard = useSubmitGuard();
  // After a success the screen only waits for the reset; another press must not send again.
  const done = useRef(false);
  const [state, setState] = useState<ChangePasswordState>({
    oldPassword: '',
    newPassword: '',
    repeatNewPwd: '',
    isShow: false,
    isShow2: false,
    focused: null,
  });
  // Merges into the latest state, not the rendered one, so a focus change and a text change in the
  // same batch do not undo each other.
  const patch = (changes: Partial<ChangePasswordState>) => setState((old) => ({ ...old, ...changes }));

  // Tests only for emptiness: "abc" in all three fields enables the button, and the length check
  // then stops the press.
  const filled = state.oldPassword !== '' && state.newPassword !== '' && state.repeatNewPwd !== '';

  const changePassword = async () => {
    if (done.current) return;
    // The values of the render that was pressed. Typing during the request changes neither what
    // was sent nor what is remembered afterwards.
    const { oldPassword, newPassword, repeatNewPwd } = state;
    const valid = runChecks([
      { failed: !oldPassword, text: '请输入原密码' },
      {
        failed: newPassword.length < NEW_PASSWORD_MIN || newPassword.length > NEW_PASSWORD_MAX,
        text: '请输入新密码,密码长度最小6位、最大20位',
      },
      { failed: !repeatNewPwd, text: '请再次输入新密码' },
      { failed: repeatNewPwd !== newPassword, text: '两次密码不一致' },
    ]);
    if (!valid) return;
    // Read once, before the request, so the request and the remembered sign-in name the same
    // account even if the store changes in between.
    const account = store.getState().login.usrInfo.oprId ?? '';
    LoadingOverlay.show('正在提交');
    try {
      const reply = await postChangePassword(account, oldPassword, newPassword);
      // Comes before the reply is looked at, so a refusal and a success both take the overlay
      // down.
      LoadingOverlay.hide();
      // A refusal leaves the done flag unset and the fields filled, so the operator can correct
      // them and press again.
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        if (open.current) showInfo(reply.rspInf);
        return;
      }
      // The server holds the new password now, whether or not the screen is still open.
      done.current = true;
      if (open.current) showSuccess('密码修改成功');
      // Started before the write below is awaited, so slow storage does not lengthen the pause.
      signInAgainSoon();
      // A failed write costs only the prefill on sign-in.
      await rememberSignIn(account, newPassword).catch(() => undefined);
    } catch {
      // A rejected request skips the hide above, so the overlay has to come down here too.
      LoadingOverlay.hide();
      if (open.current) showFail('处理异常, 请重试');
    }
  };

  const sizes = care ? careSizes : normalSizes;

  // Called as a plain function, not rendered as a component: a component declared in here would be
  // a new type on each render, remounting the input and losing focus at every keystroke. Without
  // an eye the text stays masked, as for the old password.
  const field = (
    name: FieldName,
    label: string,
    maxLength: number,
    eye?: { shown: boolean; toggle: () => void },
  ) => (
    <View style={styles.row}>
      <FloatingLabelInput
        testID={`change-password-${name}`}
        label={label}
        value={state[name]}
        onChangeText={(text) => patch({ [name]: text })}
        onFocus={() => patch({ focused: name })}
        maxLength={maxLength}
        secureTextEntry={!eye?.shown}
        underlineColor={Palette.THEMECOLOR}
      />
      {state.focused === name && state[name] !== '' ? (
        <ClearControl testID={`change-password-${name}-clear`} style={styles.control} onClear={() => patch({ [name]: '' })} />
      ) : null}
      {eye ? (
        <TouchableOpacity testID={`change-password-${name}-show`} style={[styles.control, styles.eye]} onPress={eye.toggle}>
          <Image source={eye.shown ? eyeOpen : eyeShut} style={styles.eyeImage} />
        </TouchableOpacity>
      ) : null}
    </View>
  );

  // With "handled", a tap on an eye or clear control works while the keyboard is up, instead of
  // being spent on closing it.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {field('oldPassword', '请输入您的旧密码', 20)}
      {field('newPassword', '请设置您的新密码', 32, { shown: state.isShow, toggle: () => patch({ isShow: !state.isShow }) })}
      {field('repeatNewPwd', '请再次输入新密码', 32, { shown: state.isShow2, toggle: () => patch({ isShow2: !state.isShow2 }) })}
      <TouchableOpacity
        testID="change-password-submit"
        disabled={!filled}
        accessibilityState={{ disabled: !filled }}
        style={[styles.button, { backgroundColor: filled ? Palette.THEMECOLOR : DISABLED_GREY }]}
        onPress={() => guard(changePassword)}
      >
        <Text style={[styles.buttonText, { fontSize: sizes.button }]}>修 改</Text>
      </TouchableOpacity>
      <Text style={[styles.note, { fontSize: sizes.note }]}>更改密码后，您需重新登录APP</Text>
    </ScrollView>
  );
}

/**
 * Declared below the component yet usable in it, because it is read at render time, after the
 * module has finished loading.
 */
const DISABLED_GREY = '#DCDCDC';

const normalSizes = { button: 18, note: 14 };
const careSizes = { button: 26, note: 18 };

/**
 * The controls are as tall as the row, 55, so the touch area spans its full height; the button's
 * radius of 25 is half its height, which rounds its ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE },
  content: { paddingHorizontal: 30, paddingTop: 10, paddingBottom: 40 },
  row: {
    height: 55,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E8E8E8',
  },
  control: { width: 30, height: 55, alignItems: 'center', justifyContent: 'center' },
  eye: { marginLeft: 10 },
  eyeImage: { width: 20, height: 20 },
  button: {
    marginTop: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.WHITE },
  note: { marginTop: 15, color: '#999999', textAlign: 'center' },
});
