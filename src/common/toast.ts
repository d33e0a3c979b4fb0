import Toast from '@ant-design/react-native/lib/toast';

const SHORT_SECONDS = 2;

// No mask on any toast of the app: a toast must not swallow the taps that follow it.
Toast.config({ mask: false });

/** The short centred toast, as used for a refusal's rspInf and for failed checks. */
export function showInfo(text: string, seconds: number = SHORT_SECONDS): void {
  Toast.info({ content: text, position: 'center', duration: seconds });
}

export function showFail(text: string, seconds: number = SHORT_SECONDS): void {
  Toast.fail({ content: text, duration: seconds });
}

export function showSuccess(text: string, seconds: number = SHORT_SECONDS): void {
  Toast.success({ content: text, duration: seconds });
}
