import { TitleOnlyScreen } from '../../shared/TitleOnlyScreen';

export function ForgetPasswordScreen() {
  return <TitleOnlyScreen title="忘记密码" />;
}
