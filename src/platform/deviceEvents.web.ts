import { addHubListener, emitHubEvent, parseSendMsg, type DeviceEvents, type Subscription } from './deviceEventHub';

export type SendMsg = DeviceEvents['sendmsg'];
export type { Subscription } from './deviceEventHub';

/**
 * In the browser the page that hosts the app stands in for the phone side: it sends `sendmsg` as a window
 * CustomEvent with the payload as `detail`.
 */
export function addSendMsgListener(handler: (event: SendMsg) => void): Subscription {
  const own = addHubListener('sendmsg', handler);
  const fromPage = (event: Event) => {
    const payload = parseSendMsg((event as CustomEvent<unknown>).detail);
    if (payload) handler(payload);
  };
  window.addEventListener('sendmsg', fromPage);
  return {
    remove: () => {
      own.remove();
      window.removeEventListener('sendmsg', fromPage);
    },
  };
}

export function emitSendMsg(event: SendMsg): void {
  emitHubEvent('sendmsg', event);
}
