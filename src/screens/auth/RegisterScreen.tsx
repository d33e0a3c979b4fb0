/*
 * Starts a registration: it takes a phone number and the consent tick, has an SMS code sent, and
 * moves on to the SMS screen. The button passes through the submit guard to sendCode, which leaves
 * the request to sendFirstCode. The agreement links open through protocal on top of this screen,
 * so the typed number and the tick are still there on return.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RootNavigation } from '../../navigation/RootNavigation';
import type { RootStackParamList } from '../../navigation/routes';
import { useSubmitGuard } from '../../common/useSubmitGuard';
import { Palette } from '../../common/Palette';
import { scaleSize } from '../../common/ScreenScale';
import { Constants } from '../../net/Constants';
import { agreementPage } from '../../shared/pages/pageAddress';
import { TickIcon } from '../../shared/widgets/TickIcon';
import { AccountButton, AccountField, AccountFormColumn, AccountPage, AccountSubtitle, AccountTitle, useAccountSizes } from './AccountForm';
import { sendFirstCode, useStillHere } from './accountRoad';

interface RegisterState {
  phoneNumber: string;
  agreementTick: boolean;
}

/** The four agreements, "1" to "4" in the order of their links. */
export type AgreementNo = '1' | '2' | '3' | '4';

/**
 * Agreement "2" has its own route and no web page, so the type excludes it; adding a number to
 * AgreementNo without a page here fails to compile.
 */
const agreementPages: Record<Exclude<AgreementNo, '2'>, string> = { '1': 'xhmerc', '3': 'xhInfAuth', '4': 'xhSenInfAuth' };

/** Opens an agreement on top of the screen; "2" is the electronic payment service agreement. */
export function protocal(no: AgreementNo): void {
  // Besides choosing the route, this early return narrows the number to '1', '3' or '4', which the
  // lookup below needs.
  if (no === '2') {
    RootNavigation.navigate('Protocol');
    return;
  }
  // For "3" the lookup gives 'xhInfAuth', agreementPage turns that into an address, and ProWeb
  // receives it as url.
  const params: RootStackParamList['ProWeb'] = { url: agreementPage(agreementPages[no]) };
  RootNavigation.navigate('ProWeb', params);
}

export function RegisterScreen() {
  const sizes = useAccountSizes();
  const stillHere = useStillHere();
  const guard = useSubmitGuard();
  const [state, setState] = useState<RegisterState>({ phoneNumber: '', agreementTick: false });
  // Both conditions are needed: ten digits with the tick, or eleven without it, keep the button
  // disabled. Only the length is tested here, not the form of the number.
  const enabled = state.phoneNumber.length === 11 && state.agreementTick;

  const sendCode = async () => {
    const { phoneNumber } = state;
    // The registration type goes with the request, and the text is what this screen has ready for
    // a failed one.
    const outcome = await sendFirstCode(phoneNumber, Constants.SMS_BUS_TYPE_REG, '验证码发送失败，请重试', stillHere);
    // Without a sent code the SMS screen would have nothing to check, so the user stays here.
    if (outcome !== 'sent') return;
    // Smstype must go along: without it the SMS screen would take the recovery path and end on
    // FindPasswordScreen instead of SetPasswordScreen.
    const params: RootStackParamList['SmsVerifyScreen'] = { phoneNumber, Smstype: Constants.SMS_BUS_TYPE_REG };
    RootNavigation.navigate('SmsVerifyScreen', params);
  };

  // Shared by the consent label and the four links, so the whole sentence keeps one size when the
  // account sizes change.
  const consent = { fontSize: sizes.consent };
  // The second row's indent alone places its first link.
  const link = (no: AgreementNo, text: string) => (
    <Text
      testID={`register-agreement-${no}`}
      style={[styles.text, no === '3' && styles.rowStart, styles.link, consent]}
      onPress={() => protocal(no)}
    >
      {text}
    </Text>
  );

  return (
    <AccountPage>
      <AccountTitle title="手机号注册">
        <AccountSubtitle text="目前仅支持中国大陆手机号注册" />
      </AccountTitle>
      <AccountFormColumn>
        <AccountField
          testID="register-phone"
          label="请输入手机号"
          value={state.phoneNumber}
          onChangeText={(phoneNumber) => setState((old) => ({ ...old, phoneNumber }))}
          maxLength={11}
        />
        <View style={styles.consentRow}>
          <TouchableOpacity
            testID="register-agree"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: state.agreementTick }}
            style={[styles.tickBox, { width: sizes.tickBox, height: sizes.tickBox }]}
            onPress={() => setState((old) => ({ ...old, agreementTick: !old.agreementTick }))}
          >
            <TickIcon
              checked={state.agreementTick}
              size={scaleSize(state.agreementTick ? sizes.tickOn : sizes.tickOff)}
            />
          </TouchableOpacity>
          <Text style={[styles.text, styles.grey, consent]}>我已阅读并同意</Text>
          {link('1', '《隐私协议》')}
          {link('2', '《进件协议》')}
        </View>
        <View style={styles.secondRow}>
          {link('3', '《个人信息授权书》')}
          {link('4', '《敏感个人信息单独授权书》')}
        </View>
        <AccountButton testID="register-submit" title="注 册" enabled={enabled} onPress={() => guard(sendCode)} />
      </AccountFormColumn>
    </AccountPage>
  );
}

/**
 * rowStart works only because it comes after text in the style array: its left margin of 0
 * replaces the 5, leaving the second row's 20 as the whole indent.
 */
const styles = StyleSheet.create({
  consentRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  secondRow: { marginLeft: 20, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  tickBox: { alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 5 },
  rowStart: { marginLeft: 0 },
  grey: { color: '#999999' },
  link: { color: Palette.RED },
});
