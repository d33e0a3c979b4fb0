/** Compares dot-separated version names part by part as numbers: 1.10.0 is newer than 1.9.0. */
export function compareVersionNames(a: string, b: string): number {
  const left = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

export function isNewerVersionName(server: string, installed: string): boolean {
  return compareVersionNames(server, installed) > 0;
}
