/*
 * Shows the terminal help questions by handing their fixed list to QaPage.
 */
import { QaPage } from './QaPage';
import { TERMINAL_HELP_ITEMS } from './terminalHelpItems';

export function TerminalHelp() {
  return <QaPage testID="terminal-help" items={TERMINAL_HELP_ITEMS} />;
}
