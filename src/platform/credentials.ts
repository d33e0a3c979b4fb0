import * as SecureStore from 'expo-secure-store';

const INDEX_KEY = 'pwd.accounts';

// Secure-store keys allow only [A-Za-z0-9._-]; accounts are mobile numbers, anything else is encoded.
function keyFor(account: string): string {
  return `pwd.${account.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}`;
}

async function readIndex(): Promise<string[]> {
  try {
    const raw = await SecureStore.getItemAsync(INDEX_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(parsed) ? parsed.filter((a): a is string => typeof a === 'string') : [];
  } catch {
    return [];
  }
}

async function writeIndex(accounts: string[]): Promise<void> {
  await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(accounts));
}

/** Remembered passwords, in the system's protected credential storage, one entry per account. */
export const credentials = {
  async savePassword(account: string, password: string): Promise<void> {
    await SecureStore.setItemAsync(keyFor(account), password);
    const accounts = await readIndex();
    if (!accounts.includes(account)) await writeIndex([...accounts, account]);
  },
  async loadPassword(account: string): Promise<string> {
    try {
      return (await SecureStore.getItemAsync(keyFor(account))) ?? '';
    } catch {
      return '';
    }
  },
  async removePassword(account: string): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(keyFor(account));
      const accounts = await readIndex();
      if (accounts.includes(account)) await writeIndex(accounts.filter((a) => a !== account));
    } catch {
      // Nothing stored, or the store is unavailable: either way nothing is remembered.
    }
  },
  /** Ends every remembered password, as when the remembered sign-in itself is gone. */
  async removeAll(): Promise<void> {
    for (const account of await readIndex()) await credentials.removePassword(account);
  },
};
