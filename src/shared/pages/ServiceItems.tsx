import { TitleOnlyScreen } from '../TitleOnlyScreen';

export function ServiceItems() {
  return <TitleOnlyScreen title="澄POS服务协议" />;
}
