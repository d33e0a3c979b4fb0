import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { hideBusy, showBusy } from '../../common/busy';
import { showFail, showInfo, showSuccess } from '../../common/toast';
import { Constants } from '../../net/Constants';
import { AccountHeaderBar } from './AccountHeaderBar';
import { AccountButton, AccountField, AccountFormColumn, AccountSubtitle, AccountTitle, accountStyles } from './AccountForm';
import { PASSWORD_MAX, passwordLengthValid, rememberNewSignIn, resetToLoginSoon, useInFlightGuard, useStillHere } from './accountRoad';
import { postResetPassword } from './api';

interface FindPasswordState {
  password: string;
}

export function FindPasswordScreen({ route }: ScreenProps<'FindPasswordScreen'>) {
  const phoneNumber = route.params?.phoneNumber ?? '';
  const code = route.params?.VERIFICATION_CODE ?? '';
  const stillHere = useStillHere();
  const guard = useInFlightGuard();
  // After success the road only waits for its reset; a second press would send the request again.
  const done = useRef(false);
  const [state, setState] = useState<FindPasswordState>({ password: '' });

  const resetPassword = async () => {
    if (done.current) return;
    const { password } = state;
    if (!passwordLengthValid(password)) {
      showInfo('密码长度最小6位、最大20位');
      return;
    }
    showBusy('提交修改中');
    try {
      const reply = await postResetPassword(phoneNumber, code, password);
      hideBusy();
      if (!stillHere()) return;
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        showInfo(reply.rspInf);
        return;
      }
      done.current = true;
      showSuccess('密码修改成功');
      await rememberNewSignIn(phoneNumber, password);
      resetToLoginSoon();
    } catch {
      hideBusy();
      if (stillHere()) showFail('处理异常, 请重试');
    }
  };

  return (
    <View style={accountStyles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={accountStyles.scroll}>
        <AccountHeaderBar />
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
      </ScrollView>
    </View>
  );
}
