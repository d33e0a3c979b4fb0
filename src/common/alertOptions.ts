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
