import { TitleOnlyScreen } from '../../shared/TitleOnlyScreen';

export function HomeScreen() {
  return <TitleOnlyScreen title="首页" />;
}
