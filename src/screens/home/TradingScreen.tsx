/*
 * Draws the shared title-only screen with a fixed title.
 */
import { TitleOnlyScreen } from '../../shared/TitleOnlyScreen';

export function TradingScreen() {
  return <TitleOnlyScreen title="交易" />;
}
