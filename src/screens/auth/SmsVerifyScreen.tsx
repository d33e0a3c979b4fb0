/*
 * Checks the SMS code for both registration and recovery, then opens the matching password screen.
 * The Smstype param settles which flow it is, and with it the purpose sent to the server, the
 * title and the next route. A one-second interval kept in a ref drives the resend countdown, and
 * the resend link replaces the countdown at 0. Resending and checking both pass through the same
 * submit guard.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import type { ScreenProps } from '../../navigation/routes';
import { hideBusy, showBusy } from '../../common/busy';
import { maskPhoneNo } from '../../common/InputValidators';
import { Palette } from '../../common/Palette';
import { scaleSize } from '../../common/ScreenScale';
import { showFail, showInfo } from '../../common/toast';
import { Constants } from '../../net/Constants';
import { VerifyCodeInput } from '../../shared/widgets/CodeInput';
import { AccountButton, AccountPage, accountStyles, AccountTitle } from './AccountForm';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { useStillHere } from './accountRoad';
import { fetchCheckCode, fetchSmsVerify, type SmsPurpose } from './api';
import type { VerifiedCodeParams } from './routes';

/**
 * Sets both the number of boxes drawn and the length that check requires, so the two cannot drift
 * apart.
 */
const CODE_LENGTH = 6;
/** Seconds before a new code may be asked for. */
const reSendTime = 60;

/**
 * time is the number of seconds left before a resend; 0 is what brings up the resend link.
 */
interface SmsVerifyState {
  myCode: string;
  time: number;
}

export function SmsVerifyScreen({ route }: ScreenProps<'SmsVerifyScreen'>) {
  const phoneNumber = route.params?.phoneNumber ?? '';
  // Only the registration type counts as registering; a missing Smstype or any other value falls
  // to recovery.
  const registering = (route.params?.Smstype ?? '') === Constants.SMS_BUS_TYPE_REG;
  const purpose: SmsPurpose = registering ? Constants.SMS_BUS_TYPE_REG : Constants.SMS_BUS_TYPE_FGT;
  const stillHere = useStillHere();
  const guard = useSubmitGuard();
  const [state, setState] = useState<SmsVerifyState>({ myCode: '', time: reSendTime });
  // A ref, because the callbacks must reach the current interval and changing it needs no new
  // render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Clearing the ref as well makes a repeated call harmless: the countdown's end, a restart and
  // unmounting may all call it.
  const stopTimer = useCallback(() => {
    if (timer.current) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  /** Counts `time` down once a second from its full value, stopping itself at 0. */
  const startCountdown = useCallback(() => {
    // Any running interval is stopped first; two at once would both write time and make the
    // display jump.
    stopTimer();
    // The count lives in this closure and each tick writes it whole. From 60 the first tick shows
    // 59; when the count is 1 the interval is stopped and that same tick still writes 0, which
    // brings up the link.
    let time = reSendTime;
    timer.current = setInterval(() => {
      if (time <= 1) stopTimer();
      time -= 1;
      setState((old) => ({ ...old, time }));
    }, 1000);
  }, [stopTimer]);

  // Puts the full value on screen at once; startCountdown alone would leave the old 0, and so the
  // resend link, showing until the first tick a second later.
  const setIntervalTimer = () => {
    setState((old) => ({ ...old, time: reSendTime }));
    startCountdown();
  };

  // Counting starts on mount because the screen before this one has already had a code sent. The
  // cleanup stops the interval when the user leaves.
  useEffect(() => {
    startCountdown();
    return stopTimer;
  }, [startCountdown, stopTimer]);

  const resend = async () => {
    showBusy('正在请求');
    try {
      const reply = await fetchSmsVerify(phoneNumber, purpose);
      hideBusy();
      // The busy indicator is lifted first in any case, but the rest is for a user who is still
      // here. A countdown started after unmounting would have no cleanup left to stop it.
      if (!stillHere()) return;
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        showInfo(reply.rspInf);
        return;
      }
      showInfo('短信验证码已发送');
      // Only a code that was sent restarts the wait; after a refusal or an error the link stays
      // and can be pressed again.
      setIntervalTimer();
    } catch {
      hideBusy();
      if (stillHere()) showFail('验证码发送失败，请重试');
    }
  };

  const check = async () => {
    const { myCode } = state;
    // Catches an incomplete code before any request is made; five digits, for example, bring only
    // the toast.
    if (myCode.length !== CODE_LENGTH) {
      Toast.fail('请先输入验证码');
      return;
    }
    showBusy('正在提交');
    try {
      const reply = await fetchCheckCode(phoneNumber, purpose, myCode);
      hideBusy();
      if (!stillHere()) return;
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        showInfo(reply.rspInf);
        return;
      }
      // The verified code travels on because the password request has to send it again with the
      // phone number.
      const params: VerifiedCodeParams = { phoneNumber, VERIFICATION_CODE: myCode };
      RootNavigation.navigate(registering ? 'SetPasswordScreen' : 'FindPasswordScreen', params);
    } catch {
      hideBusy();
      if (stillHere()) showFail('服务异常，请重试');
    }
  };

  const sentence = `我们已向${maskPhoneNo(phoneNumber)}发送验证码短信请查看短信并输入验证码`;

  return (
    <AccountPage>
      {registering ? (
        <AccountTitle title="手机号注册">
          <Text style={[accountStyles.sentence, styles.wide]}>{sentence}</Text>
        </AccountTitle>
      ) : (
        <AccountTitle title="找回登录密码">
          <Text style={[accountStyles.sentence, styles.near]}>输入验证码</Text>
          <Text style={[accountStyles.sentence, styles.near, styles.nearBelow]}>{sentence}</Text>
        </AccountTitle>
      )}
      <View style={styles.code}>
        <VerifyCodeInput
          testID="sms-code"
          autoFocus
          verifyCodeLength={CODE_LENGTH}
          containerPaddingHorizontal={30}
          focusedCodeViewBorderColor="#E96767"
          codeViewBorderColor="#CCCCCC"
          containerStyle={styles.codeRow}
          onInputChangeText={(myCode) => setState((old) => ({ ...old, myCode }))}
        />
      </View>
      <View style={styles.resendLine}>
        {state.time > 0 ? (
          <Text testID="sms-countdown" style={styles.resendText}>
            重发验证码（<Text style={styles.theme}>{state.time}</Text>秒 ）
          </Text>
        ) : (
          <Text testID="sms-resend" style={[styles.resendText, styles.theme]} onPress={() => guard(resend)}>
            重新发送验证码
          </Text>
        )}
      </View>
      <AccountButton testID="sms-next" title="下一步" style={styles.button} onPress={() => guard(check)} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  wide: { marginVertical: 45 },
  near: { marginTop: 8 },
  nearBelow: { marginBottom: 8 },
  code: { marginTop: 50 },
  codeRow: { height: scaleSize(100), alignItems: 'center' },
  resendLine: { marginTop: 62, alignItems: 'center' },
  resendText: { fontSize: 16 },
  theme: { color: Palette.THEMECOLOR },
  button: { width: '90%', alignSelf: 'center' },
});
