import Portal from '@ant-design/react-native/lib/portal';
import { lazyGroup } from '../app/lazyGroup';
import { onSessionEnded, sessionGuard } from '../net/sessionEvents';
import type { AlertOptions } from './alertOptions';
import type { AlertView as AlertViewComponent } from './AlertView';

export type { AlertButton, AlertOptions } from './alertOptions';

// The kit's modal is not needed to draw the sign-in screen; it comes with the first alert (or the preload).
const alertView = lazyGroup(() => import('../app/lazyScreens').then((all) => all.alertView));

const open = new Set<number>();

// An ended session takes its prompts with it: none stays over Login, and none of their buttons acts there.
onSessionEnded(() => {
  for (const key of open) Portal.remove(key);
  open.clear();
});

function add({ AlertView }: { AlertView: typeof AlertViewComponent }, options: AlertOptions): void {
  const live = sessionGuard();
  const buttons = options.buttons.map((button) => ({
    text: button.text,
    onPress: () => {
      if (live()) button.onPress?.();
    },
  }));
  const key = Portal.add(
    <AlertView
      options={{ ...options, buttons }}
      onClosed={() => {
        open.delete(key);
        Portal.remove(key);
      }}
    />,
  );
  open.add(key);
}

/**
 * A modal alert drawn by the app itself, so that it shows alike on the phones and in the browser build
 * (the platform alert does nothing there).
 */
export function showAlert(options: AlertOptions): void {
  const live = sessionGuard();
  alertView.whenLoaded((view) => {
    if (live()) add(view, options);
  });
}
