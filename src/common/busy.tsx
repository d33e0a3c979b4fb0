import Toast from '@ant-design/react-native/lib/toast';
import { onSessionEnded } from '../net/sessionEvents';

let busyKey: number | null = null;

/** The UI kit's modal busy indicator with a short text. */
export function showBusy(text = '正在加载'): void {
  hideBusy();
  busyKey = Toast.loading({ content: text, duration: 0, mask: true });
}

export function hideBusy(): void {
  if (busyKey !== null) {
    Toast.remove(busyKey);
    busyKey = null;
  }
}

// Nothing of an ended session stays on screen; its request is dropped and would never hide it.
onSessionEnded(hideBusy);

/** Runs a request under the busy indicator, hiding it on every outcome. */
export async function withBusy<T>(text: string, task: () => Promise<T>): Promise<T> {
  showBusy(text);
  try {
    return await task();
  } finally {
    hideBusy();
  }
}
