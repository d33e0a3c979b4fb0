import { DeviceEventEmitter } from 'react-native';
import {
  addHubListener,
  emitHubEvent,
  parseLocationReminder,
  parseSendMsg,
  type DeviceEventName,
  type DeviceEvents,
  type Subscription,
} from './deviceEventHub';

export type SendMsg = DeviceEvents['sendmsg'];
export type { LocationInfo, LocationReminder, Subscription } from './deviceEventHub';
export { LocationReminderName } from './deviceEventHub';

/** Hears an event from the app's own code and, checked by `parse`, from the phone side. */
function listen<Name extends DeviceEventName>(
  name: Name,
  parse: (payload: unknown) => DeviceEvents[Name] | null,
  handler: (event: DeviceEvents[Name]) => void,
): Subscription {
  const own = addHubListener(name, handler);
  const native = DeviceEventEmitter.addListener(name, (payload: unknown) => {
    const event = parse(payload);
    if (event) handler(event);
  });
  return {
    remove: () => {
      own.remove();
      native.remove();
    },
  };
}

/** Listens for `sendmsg`, whether the phone side or the app's own code sends it. */
export function addSendMsgListener(handler: (event: SendMsg) => void): Subscription {
  return listen('sendmsg', parseSendMsg, handler);
}

export function emitSendMsg(event: SendMsg): void {
  emitHubEvent('sendmsg', event);
}

/** Listens for the location layer's answers, whether the phone side or `LocationModuls` sends them. */
export function addLocationReminderListener(handler: (event: DeviceEvents['locationReminder']) => void): Subscription {
  return listen('locationReminder', parseLocationReminder, handler);
}

export function emitLocationReminder(event: DeviceEvents['locationReminder']): void {
  emitHubEvent('locationReminder', event);
}
