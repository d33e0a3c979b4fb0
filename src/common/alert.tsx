import Portal from '@ant-design/react-native/lib/portal';
import { lazyGroup } from '../navigation/lazyGroup';
import { sessionGuard } from '../net/sessionEvents';
import type { AlertOptions } from './alertOptions';
import type { AlertView as AlertViewComponent } from './AlertView';

export type { AlertButton, AlertOptions } from './alertOptions';

// The kit's modal is not needed to draw the sign-in screen; it comes with the first alert (or the preload).
const alertView = lazyGroup(() => import('../app/lazyScreens').then((all) => all.alertView));

function add({ AlertView }: { AlertView: typeof AlertViewComponent }, options: AlertOptions): void {
  // An alert goes with its session (common/overlays); none of its buttons acts after it.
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
      onClosed={() => Portal.remove(key)}
    />,
  );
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
