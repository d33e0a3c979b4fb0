import { settings } from '../net/settings';
import { AppStore } from '../store/AppStore';
import { RootNavigation } from './RootNavigation';

/**
 * Routes that no control of the app opens. In a preview or test build (APP_SANDBOX_ENTRY=1) a signed-in session
 * opens one by the address "#open=RouteName"; any other build ignores the address.
 */
export const SANDBOX_ROUTES = ['ReceiptType'] as const;

const PREFIX = '#open=';

function openFromAddress(): void {
  const hash = window.location.hash;
  if (!hash.startsWith(PREFIX)) return;
  const name = decodeURIComponent(hash.slice(PREFIX.length));
  window.history.replaceState(null, '', window.location.pathname + window.location.search);
  if (!(SANDBOX_ROUTES as readonly string[]).includes(name)) return;
  if (!AppStore.getState().login.usrInfo.token) return;
  RootNavigation.navigate(name as (typeof SANDBOX_ROUTES)[number]);
}

export function installSandboxEntry(): () => void {
  if (settings.sandboxEntry !== '1') return () => undefined;
  window.addEventListener('hashchange', openFromAddress);
  return () => window.removeEventListener('hashchange', openFromAddress);
}
