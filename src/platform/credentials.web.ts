// A browser has no protected store: passwords are kept in memory only and never written to browser storage.
const memory = new Map<string, string>();

export const credentials = {
  async savePassword(account: string, password: string): Promise<void> {
    memory.set(account, password);
  },
  async loadPassword(account: string): Promise<string> {
    return memory.get(account) ?? '';
  },
  async removePassword(account: string): Promise<void> {
    memory.delete(account);
  },
  async removeAll(): Promise<void> {
    memory.clear();
  },
};
