/*
 * Finishes a registration: it takes a password and a consent tick, then sends them on with the
 * phone number and SMS code from the route params. A press passes through the submit guard to
 * register, which checks the tick first and leaves the rest to submitNewPassword. That helper's
 * answer is kept in a ref, which closes the form after a success.
 */
import Checkbox from '@ant-design/react-native/lib/checkbox';
import Toast from '@ant-design/react-native/lib/toast';
import { IconOutline } from '@ant-design/icons-react-native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import type { RootStackParamList, ScreenProps } from '../../navigation/routes';
import { agreementPage } from '../../shared/pages/pageAddress';
import { AccountButton, AccountField, AccountFormColumn, AccountPage, AccountSubtitle, AccountTitle, useAccountSizes } from './AccountForm';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { PASSWORD_MAX, submitNewPassword, useStillHere } from './accountRoad';
import { postRegist } from './api';

/**
 * checkBool is consent given on this screen; it starts unticked and does not carry over the tick
 * from the phone number screen.
 */
interface SetPasswordState {
  password: string;
  checkBool: boolean;
}

// The icon font of the app's own icons, which every build loads, draws the smiling face.
function showRegistered(): void {
  Toast.info({ content: '恭喜注册成功', icon: <IconOutline name="smile" color="white" size={36} />, duration: 2 });
}

function openPrivacyPolicy(): void {
  // The same page that agreement "1" of the registration screen opens.
  const params: RootStackParamList['ProWeb'] = { url: agreementPage('xhmerc') };
  RootNavigation.navigate('ProWeb', params);
}

export function SetPasswordScreen({ route }: ScreenProps<'SetPasswordScreen'>) {
  // Missing params become empty strings, so the screen can render even when it is opened without
  // them.
  const phoneNumber = route.params?.phoneNumber ?? '';
  const code = route.params?.VERIFICATION_CODE ?? '';
  const sizes = useAccountSizes();
  const stillHere = useStillHere();
  const guard = useSubmitGuard();
  // After success the road only waits for its reset; a second press would send the request again.
  const done = useRef(false);
  const [state, setState] = useState<SetPasswordState>({ password: '', checkBool: false });

  const register = async () => {
    if (done.current) return;
    // The button is not disabled while the box is unticked, so the press has to be answered here.
    // Returning before submitNewPassword leaves done at false, and the user can tick the box and
    // press again.
    if (!state.checkBool) {
      Toast.info('请阅读并勾选隐私协议');
      return;
    }
    // True shuts out later presses; false keeps the form usable, with the password still in the
    // field.
    done.current = await submitNewPassword({
      account: phoneNumber,
      password: state.password,
      busyText: '注册中……',
      // The SMS code goes to the server a second time here, which is why the SMS screen passes it
      // along after checking it.
      send: () => postRegist(phoneNumber, code, state.password),
      onSuccess: showRegistered,
      stillHere,
    });
  };

  return (
    <AccountPage>
      <AccountTitle title="手机号注册">
        <AccountSubtitle text="设置密码" />
      </AccountTitle>
      <AccountFormColumn>
        <AccountField
          testID="set-password"
          label="请输入密码"
          value={state.password}
          onChangeText={(password) => setState((old) => ({ ...old, password }))}
          maxLength={PASSWORD_MAX}
          secure
        />
        <View style={styles.consentRow}>
          <View testID="set-password-agree">
            <Checkbox
              checked={state.checkBool}
              onChange={(event) => setState((old) => ({ ...old, checkBool: event.target.checked }))}
            />
          </View>
          <Text style={[styles.text, styles.grey, { fontSize: sizes.consent }]}>我已阅读并同意</Text>
          <Text
            testID="set-password-policy"
            style={[styles.text, styles.link, { fontSize: sizes.consent }]}
            onPress={openPrivacyPolicy}
          >
            《用户注册隐私权政策》
          </Text>
        </View>
        <AccountButton testID="set-password-submit" title="注册完成" style={styles.button} onPress={() => guard(register)} />
      </AccountFormColumn>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  consentRow: { marginTop: 50, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text: { marginLeft: 5 },
  grey: { color: '#999999' },
  link: { color: '#5489FE' },
  button: { marginTop: 15 },
});
