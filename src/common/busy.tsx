import Toast from '@ant-design/react-native/lib/toast';
import { holdScreen } from './screenHold';

let busyKey: number | null = null;
let release: (() => void) | null = null;

/**
 * The UI kit's modal busy indicator with a short text. While it shows, the screen under it cannot be left by the
 * back button or a swipe, and it goes with its screen if that leaves all the same.
 */
export function showBusy(text = '正在加载'): void {
  hideBusy();
  busyKey = Toast.loading({ content: text, duration: 0, mask: true });
  release = holdScreen(hideBusy);
}

export function hideBusy(): void {
  if (busyKey !== null) {
    Toast.remove(busyKey);
    busyKey = null;
  }
  const ending = release;
  release = null;
  ending?.();
}

/** Runs a request under the busy indicator, hiding it on every outcome. */
export async function withBusy<T>(text: string, task: () => Promise<T>): Promise<T> {
  showBusy(text);
  try {
    return await task();
  } finally {
    hideBusy();
  }
}
