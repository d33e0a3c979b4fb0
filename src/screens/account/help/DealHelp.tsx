/*
 * Renders QaPage with the deal-help items and a test id.
 */
import { DEAL_HELP_ITEMS } from './dealHelpItems';
import { QaPage } from './QaPage';

export function DealHelp() {
  return <QaPage testID="deal-help" items={DEAL_HELP_ITEMS} />;
}
