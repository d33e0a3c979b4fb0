import Portal from '@ant-design/react-native/lib/portal';
import { useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { onSessionEnded, sessionGuard } from '../net/sessionEvents';

/*
 * An ended session leaves no overlay. Two kinds exist, and each is taken by one rule here, so that an overlay
 * joins by being shown:
 * - what is put up by key goes through the UI kit's portal (its toasts, modal alerts and pop-ups, and our own
 *   alerts, sheets, dialogs and busy overlays): every key added is kept while it is up, and the end of the session
 *   removes them all;
 * - what a screen draws from its own state (pickers, date pickers, its modals) goes with the screen, which draws
 *   nothing once its session has ended, at once rather than when its card has slid away under `Login`.
 */

const shown = new Set<number>();
const kitAdd = Portal.add;
const kitRemove = Portal.remove;

Portal.add = (element) => {
  const key = kitAdd(element);
  shown.add(key);
  return key;
};

Portal.remove = (key) => {
  shown.delete(key);
  kitRemove(key);
};

onSessionEnded(() => {
  const keys = [...shown];
  shown.clear();
  for (const key of keys) kitRemove(key);
});

function SessionScreen({ children }: { children: ReactNode }) {
  const [lasts] = useState(() => sessionGuard());
  const live = useSyncExternalStore(onSessionEnded, lasts);
  return live ? children : null;
}

/** The root stack's screen layout: a screen of an ended session draws nothing. */
export function sessionScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return <SessionScreen>{children}</SessionScreen>;
}
