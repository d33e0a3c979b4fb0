/*
 * Takes the new password that ends a recovery and sends it together with the phone number and SMS
 * code from the route params. A press passes through the submit guard to resetPassword, which
 * hands the request, its texts and the success toast to submitNewPassword and keeps the answer in
 * a ref.
 */
import { useRef, useState } from 'react';
import type { ScreenProps } from '../../navigation/routes';
import { showSuccess } from '../../common/toast';
import { AccountButton, AccountField, AccountFormColumn, AccountPage, AccountSubtitle, AccountTitle } from './AccountForm';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { PASSWORD_MAX, submitNewPassword, useStillHere } from './accountRoad';
import { postResetPassword } from './api';

interface FindPasswordState {
  password: string;
}

export function FindPasswordScreen({ route }: ScreenProps<'FindPasswordScreen'>) {
  // Missing params become empty strings, so the screen still renders when it is opened without
  // them.
  const phoneNumber = route.params?.phoneNumber ?? '';
  const code = route.params?.VERIFICATION_CODE ?? '';
  const stillHere = useStillHere();
  const guard = useSubmitGuard();
  // After success the road only waits for its reset; a second press would send the request again.
  const done = useRef(false);
  const [state, setState] = useState<FindPasswordState>({ password: '' });

  const resetPassword = async () => {
    if (done.current) return;
    // The answer is kept in both cases: false leaves the button open for another try, true makes
    // later presses return at once.
    done.current = await submitNewPassword({
      account: phoneNumber,
      password: state.password,
      busyText: '提交修改中',
      // Passed as a closure, so no request starts until submitNewPassword calls it.
      send: () => postResetPassword(phoneNumber, code, state.password),
      onSuccess: () => showSuccess('密码修改成功'),
      stillHere,
    });
  };

  return (
    <AccountPage>
      <AccountTitle title="找回登录密码">
        <AccountSubtitle text="设置密码" />
      </AccountTitle>
      <AccountFormColumn>
        <AccountField
          testID="find-password"
          label="请输入密码"
          value={state.password}
          onChangeText={(password) => setState({ password })}
          maxLength={PASSWORD_MAX}
          secure
        />
        <AccountButton testID="find-password-submit" title="确认" onPress={() => guard(resetPassword)} />
      </AccountFormColumn>
    </AccountPage>
  );
}
