import { DeviceEventEmitter } from 'react-native';
import { addHubListener, emitHubEvent, parseSendMsg, type DeviceEvents, type Subscription } from './deviceEventHub';

export type SendMsg = DeviceEvents['sendmsg'];
export type { Subscription } from './deviceEventHub';

/** Listens for `sendmsg`, whether the phone side or the app's own code sends it. */
export function addSendMsgListener(handler: (event: SendMsg) => void): Subscription {
  const own = addHubListener('sendmsg', handler);
  const native = DeviceEventEmitter.addListener('sendmsg', (payload: unknown) => {
    const event = parseSendMsg(payload);
    if (event) handler(event);
  });
  return {
    remove: () => {
      own.remove();
      native.remove();
    },
  };
}

export function emitSendMsg(event: SendMsg): void {
  emitHubEvent('sendmsg', event);
}
