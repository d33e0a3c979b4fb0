import { TitleOnlyScreen } from '../../shared/TitleOnlyScreen';

export function RegisterScreen() {
  return <TitleOnlyScreen title="注册账号" />;
}
