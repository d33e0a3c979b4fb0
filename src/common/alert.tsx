import Portal from '@ant-design/react-native/lib/portal';
import { lazyGroup } from '../app/lazyGroup';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertOptions {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** A tap outside (or the back button) closes the alert without any button's action. */
  dismissable?: boolean;
}

// The kit's modal is not needed to draw the sign-in screen; it comes with the first alert (or the preload).
const alertView = lazyGroup(() => import('./AlertView'));

function add({ AlertView }: { AlertView: typeof import('./AlertView').AlertView }, options: AlertOptions): void {
  const key = Portal.add(<AlertView options={options} onClosed={() => Portal.remove(key)} />);
}

/**
 * A modal alert drawn by the app itself, so that it shows alike on the phones and in the browser build
 * (the platform alert does nothing there).
 */
export function showAlert(options: AlertOptions): void {
  const view = alertView.loaded();
  if (view) {
    add(view, options);
    return;
  }
  alertView.preload().then(
    () => {
      const loaded = alertView.loaded();
      if (loaded) add(loaded, options);
    },
    () => undefined,
  );
}
