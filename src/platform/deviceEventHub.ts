/** The device events the screens answer, with their payloads. */
export interface DeviceEvents {
  /** Shows or hides Home's guide overlay. */
  sendmsg: { leadShow: boolean };
}

export type DeviceEventName = keyof DeviceEvents;
export type DeviceEventHandler<Name extends DeviceEventName> = (event: DeviceEvents[Name]) => void;

export interface Subscription {
  remove: () => void;
}

type Handlers = { [Name in DeviceEventName]: Set<DeviceEventHandler<Name>> };

const handlers: Handlers = { sendmsg: new Set() };

export function addHubListener<Name extends DeviceEventName>(
  name: Name,
  handler: DeviceEventHandler<Name>,
): Subscription {
  const set = handlers[name] as Set<DeviceEventHandler<Name>>;
  set.add(handler);
  return { remove: () => set.delete(handler) };
}

export function emitHubEvent<Name extends DeviceEventName>(name: Name, event: DeviceEvents[Name]): void {
  for (const handler of [...(handlers[name] as Set<DeviceEventHandler<Name>>)]) handler(event);
}

/** A payload from outside the app's code, checked before any screen sees it. */
export function parseSendMsg(payload: unknown): DeviceEvents['sendmsg'] | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const leadShow = (payload as { leadShow?: unknown }).leadShow;
  return typeof leadShow === 'boolean' ? { leadShow } : null;
}
