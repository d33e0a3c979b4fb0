import { loadRecord, saveRecord } from '../../common/storage';
import { credentials } from '../../platform/credentials';

export const LOGIN_DATA_KEY = 'loginData';
export const LOGIN_DATA_MS = 2_592_000_000;

export interface LoginData {
  userNo: string;
}

export interface RememberedSignIn {
  userName: string;
  password: string;
}

/**
 * Remembers an account for 30 days; its password goes to the protected credential storage when given and is
 * removed otherwise. Passwords of other accounts no longer count, so they go too.
 */
export async function rememberSignIn(account: string, password: string | null): Promise<void> {
  await saveRecord(LOGIN_DATA_KEY, { userNo: account } satisfies LoginData, LOGIN_DATA_MS);
  await credentials.removeAll();
  if (password) await credentials.savePassword(account, password);
}

/** The remembered sign-in; without a live record any stored password is removed as well. */
export async function loadRememberedSignIn(): Promise<RememberedSignIn | null> {
  let data: LoginData;
  try {
    data = await loadRecord<LoginData>(LOGIN_DATA_KEY);
  } catch {
    await credentials.removeAll();
    return null;
  }
  const userName = data?.userNo ?? '';
  const password = userName ? await credentials.loadPassword(userName) : '';
  return { userName, password };
}
