import { showInfo } from '../common/toast';
import { settings } from '../net/settings';
import { AppStore } from '../store/AppStore';
import { RootNavigation } from '../navigation/RootNavigation';

// A picker opened this way has no form to fill: what it answers is shown, so it can be checked.
const showAnswer = { onBranchSelected: (...values: string[]) => showInfo(`已选择：${values.join(' ')}`) };

/**
 * Routes that no control of the app opens (or, for the pickers, only a form does). In a preview or test build
 * (APP_SANDBOX_ENTRY=1) a signed-in session opens one by the address "#open=RouteName"; any other build ignores it.
 */
export const SANDBOX_ROUTES: Record<string, () => Record<string, unknown> | undefined> = {
  ReceiptType: () => undefined,
  BussinessInfo: () => undefined,
  NLicenseInfo: () => undefined,
  MccSelect: () => showAnswer,
  MccSelectXw: () => showAnswer,
  BankSelect: () => showAnswer,
  BankBranchSelect: () => showAnswer,
  AccountBalanceQuery: () => undefined,
  BlindPhone: () => undefined,
  UserKnow: () => undefined,
  PosTrans: () => undefined,
  AddressListPage: () => undefined,
};

const PREFIX = '#open=';

function openFromAddress(): void {
  const hash = window.location.hash;
  if (!hash.startsWith(PREFIX)) return;
  const name = decodeURIComponent(hash.slice(PREFIX.length));
  window.history.replaceState(null, '', window.location.pathname + window.location.search);
  const params = Object.prototype.hasOwnProperty.call(SANDBOX_ROUTES, name) ? SANDBOX_ROUTES[name] : undefined;
  if (!params || !AppStore.getState().login.usrInfo.token) return;
  RootNavigation.navigate(name, params());
}

export function installSandboxEntry(): () => void {
  if (settings.sandboxEntry !== '1') return () => undefined;
  window.addEventListener('hashchange', openFromAddress);
  return () => window.removeEventListener('hashchange', openFromAddress);
}
