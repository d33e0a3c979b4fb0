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

/**
 * In the browser the page that hosts the app stands in for the phone side: it sends an event as a window
 * CustomEvent of the same name with the payload as `detail`.
 */
function listen<Name extends DeviceEventName>(
  name: Name,
  parse: (payload: unknown) => DeviceEvents[Name] | null,
  handler: (event: DeviceEvents[Name]) => void,
): Subscription {
  const own = addHubListener(name, handler);
  const fromPage = (event: Event) => {
    const payload = parse((event as CustomEvent<unknown>).detail);
    if (payload) handler(payload);
  };
  window.addEventListener(name, fromPage);
  return {
    remove: () => {
      own.remove();
      window.removeEventListener(name, fromPage);
    },
  };
}

export function addSendMsgListener(handler: (event: SendMsg) => void): Subscription {
  return listen('sendmsg', parseSendMsg, handler);
}

export function emitSendMsg(event: SendMsg): void {
  emitHubEvent('sendmsg', event);
}

export function addLocationReminderListener(handler: (event: DeviceEvents['locationReminder']) => void): Subscription {
  return listen('locationReminder', parseLocationReminder, handler);
}

export function emitLocationReminder(event: DeviceEvents['locationReminder']): void {
  emitHubEvent('locationReminder', event);
}
