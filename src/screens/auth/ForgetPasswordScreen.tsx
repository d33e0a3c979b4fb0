/*
 * Starts a password recovery by having an SMS code sent to the typed phone number. The press
 * passes through the submit guard to sendCode, which leaves the request to sendFirstCode and moves
 * on to the SMS screen only when the outcome is 'sent'. The button stays disabled until the number
 * has 11 characters.
 */
import { useState } from 'react';
import { RootNavigation } from '../../navigation/RootNavigation';
import type { RootStackParamList } from '../../navigation/routes';
import { Constants } from '../../net/Constants';
import { AccountButton, AccountField, AccountFormColumn, AccountPage, AccountSubtitle, AccountTitle } from './AccountForm';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { sendFirstCode, useStillHere } from './accountRoad';

interface ForgetPasswordState {
  phoneNumber: string;
}

export function ForgetPasswordScreen() {
  const stillHere = useStillHere();
  const guard = useSubmitGuard();
  const [state, setState] = useState<ForgetPasswordState>({ phoneNumber: '' });

  const sendCode = async () => {
    const { phoneNumber } = state;
    // The recovery business type is named here, while registration passes its own to the same
    // helper; the text is this screen's wording for a failed request.
    const outcome = await sendFirstCode(phoneNumber, Constants.SMS_BUS_TYPE_FGT, '服务请求异常，稍后重试', stillHere);
    // Any other outcome keeps the user here with the number still in the field, ready for another
    // press.
    if (outcome !== 'sent') return;
    // No Smstype: the SMS screen reads its absence as password recovery.
    const params: RootStackParamList['SmsVerifyScreen'] = { phoneNumber };
    RootNavigation.navigate('SmsVerifyScreen', params);
  };

  return (
    <AccountPage>
      <AccountTitle title="找回登录密码">
        <AccountSubtitle text="请填写您要找回密码的账号" />
      </AccountTitle>
      <AccountFormColumn>
        <AccountField
          testID="forget-phone"
          label="请输入手机号"
          value={state.phoneNumber}
          onChangeText={(phoneNumber) => setState({ phoneNumber })}
          maxLength={11}
        />
        <AccountButton
          testID="forget-submit"
          title="下一步"
          enabled={state.phoneNumber.length === 11}
          onPress={() => guard(sendCode)}
        />
      </AccountFormColumn>
    </AccountPage>
  );
}
