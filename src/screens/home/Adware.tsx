import { TitleOnlyScreen } from '../../shared/TitleOnlyScreen';

export function Adware() {
  return <TitleOnlyScreen title="Adware" />;
}
