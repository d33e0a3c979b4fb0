/*
 * Renders the shared title-only screen with a fixed title.
 */
import { TitleOnlyScreen } from '../../shared/TitleOnlyScreen';

export function Mine() {
  return <TitleOnlyScreen title="我的" />;
}
