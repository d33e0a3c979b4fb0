import { isRecord, readText } from '../net/replyReader';

/** What the location layer reports a position as: coordinates and the place, all texts. */
export interface LocationInfo {
  lat: string;
  lon: string;
  /** Province. */
  pro: string;
  city: string;
  /** Address within the city. */
  dis: string;
}

/** One answer of the location layer. */
export interface LocationReminder {
  name: string;
  data?: LocationInfo;
}

/** The names a `locationReminder` answer comes with. */
export const LocationReminderName = {
  iosServicesOff: 'ios定位服务未开启',
  androidServicesOff: 'android定位服务未开启',
  noPermission: '定位权限未开启',
  position: '定位信息',
} as const;

/** The device events the screens answer, with their payloads. */
export interface DeviceEvents {
  /** Shows or hides Home's guide overlay. */
  sendmsg: { leadShow: boolean };
  /** An answer to `LocationModuls.getLocate()`. */
  locationReminder: LocationReminder;
}

export type DeviceEventName = keyof DeviceEvents;
export type DeviceEventHandler<Name extends DeviceEventName> = (event: DeviceEvents[Name]) => void;

export interface Subscription {
  remove: () => void;
}

type Handlers = { [Name in DeviceEventName]: Set<DeviceEventHandler<Name>> };

const handlers: Handlers = { sendmsg: new Set(), locationReminder: new Set() };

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

/** Android's native side sends records as JSON text. */
function fromJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

function readLocationInfo(value: unknown): LocationInfo | null {
  const source = fromJsonText(value);
  if (!isRecord(source)) return null;
  return {
    lat: readText(source.lat),
    lon: readText(source.lon),
    pro: readText(source.pro),
    city: readText(source.city),
    dis: readText(source.dis),
  };
}

/**
 * A `locationReminder` payload from the phone side: the record itself, or with `data` (or all of it) as JSON
 * text. Fields read as texts; a position without both coordinates is dropped, as is anything without a name.
 */
export function parseLocationReminder(payload: unknown): LocationReminder | null {
  const source = fromJsonText(payload);
  if (!isRecord(source) || typeof source.name !== 'string' || source.name === '') return null;
  const data = source.data === undefined || source.data === null ? null : readLocationInfo(source.data);
  if (source.name === LocationReminderName.position && (!data || data.lat === '' || data.lon === '')) return null;
  return data ? { name: source.name, data } : { name: source.name };
}
