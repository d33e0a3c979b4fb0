import { Toast } from '@ant-design/react-native';
import type { ServerReply } from '../net/ApiClient';
import { failureText } from '../net/ApiClient';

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

/** Shows a refusal's own text. */
export function showReplyInfo(reply: Pick<ServerReply, 'rspInf'>): void {
  showInfo(reply.rspInf ?? '');
}

/** The failure toast of a request that got no usable reply: a fixed text, or the client's own. */
export function showRequestFailure(error: unknown, fixedText?: string): void {
  showFail(fixedText ?? failureText(error));
}
