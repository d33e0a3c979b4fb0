import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { RootNavigation } from '../../navigation/RootNavigation';
import { hideBusy, showBusy } from '../../common/busy';
import { mobileValid } from '../../common/InputValidators';
import { showFail, showInfo } from '../../common/toast';
import type { ServerReply } from '../../net/ApiClient';
import { Constants } from '../../net/Constants';
import { fetchSmsVerify, type SmsPurpose } from './api';
import { rememberSignIn } from './loginData';

export const RESET_TO_LOGIN_MS = 2000;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

let pendingReset: ReturnType<typeof setTimeout> | null = null;

/**
 * Ends a registration or recovery on `Login` after the pause. The timer deliberately outlives the screen:
 * back or close during the pause must not stop the reset.
 */
export function resetToLoginSoon(): void {
  if (pendingReset) clearTimeout(pendingReset);
  pendingReset = setTimeout(() => {
    pendingReset = null;
    RootNavigation.reset('Login');
  }, RESET_TO_LOGIN_MS);
}

/** Remembers the new sign-in with its password, so that `Login` prefills both; a failed write loses nothing else. */
export async function rememberNewSignIn(account: string, password: string): Promise<void> {
  await rememberSignIn(account, password).catch(() => undefined);
}

export function passwordLengthValid(password: string): boolean {
  return password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX;
}

/**
 * Whether the screen is still the one the user is on: a reply that arrives after it was closed or covered is
 * dropped. The busy indicator is global, so it is hidden when the screen closes too.
 */
export function useStillHere(): () => boolean {
  const navigation = useNavigation();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      hideBusy();
    };
  }, []);
  return useCallback(() => alive.current && navigation.isFocused(), [navigation]);
}

export type SendOutcome = 'sent' | 'refused' | 'failed' | 'invalid' | 'dropped';

/**
 * Has a code sent from a phone-entry screen: the number check, the busy indicator "正在提交", and the toasts of
 * every outcome but a dropped one.
 */
export async function sendFirstCode(
  phoneNumber: string,
  purpose: SmsPurpose,
  failureText: string,
  stillHere: () => boolean,
): Promise<SendOutcome> {
  if (!mobileValid(phoneNumber)) {
    showInfo('请填写正确的手机号');
    return 'invalid';
  }
  showBusy('正在提交');
  try {
    const reply = await fetchSmsVerify(phoneNumber, purpose);
    hideBusy();
    if (!stillHere()) return 'dropped';
    if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
      showInfo(reply.rspInf);
      return 'refused';
    }
    showInfo('短信验证码已发送');
    return 'sent';
  } catch {
    hideBusy();
    if (!stillHere()) return 'dropped';
    showFail(failureText);
    return 'failed';
  }
}

/**
 * The last step of registration and recovery: the password length check, the request under the busy indicator,
 * then on success the remembered sign-in and the reset to `Login` after the pause. Gives whether it succeeded.
 */
export async function submitNewPassword(options: {
  account: string;
  password: string;
  busyText: string;
  send: () => Promise<ServerReply>;
  onSuccess: () => void;
  stillHere: () => boolean;
}): Promise<boolean> {
  if (!passwordLengthValid(options.password)) {
    showInfo('密码长度最小6位、最大20位');
    return false;
  }
  showBusy(options.busyText);
  try {
    const reply = await options.send();
    hideBusy();
    if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
      if (options.stillHere()) showInfo(reply.rspInf);
      return false;
    }
    // The server has taken the new password even if the screen was left meanwhile: remember it and end on Login.
    if (options.stillHere()) options.onSuccess();
    await rememberNewSignIn(options.account, options.password);
    resetToLoginSoon();
    return true;
  } catch {
    hideBusy();
    if (options.stillHere()) showFail('处理异常, 请重试');
    return false;
  }
}
