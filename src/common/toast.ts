import { lazyGroup } from '../navigation/lazyGroup';

const SHORT_SECONDS = 2;

// The kit's toast is not needed to draw the sign-in screen; it comes with the first toast (or the preload).
const toastKit = lazyGroup(() => import('../app/lazyScreens').then((all) => all.toastKit));

/** The short centred toast, as used for a refusal's rspInf and for failed checks. */
export function showInfo(text: string, seconds: number = SHORT_SECONDS): void {
  toastKit.whenLoaded(({ Toast }) => Toast.info({ content: text, position: 'center', duration: seconds }));
}

export function showFail(text: string, seconds: number = SHORT_SECONDS): void {
  toastKit.whenLoaded(({ Toast }) => Toast.fail({ content: text, duration: seconds }));
}

export function showSuccess(text: string, seconds: number = SHORT_SECONDS): void {
  toastKit.whenLoaded(({ Toast }) => Toast.success({ content: text, duration: seconds }));
}
