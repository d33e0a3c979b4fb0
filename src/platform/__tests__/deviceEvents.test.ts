/*
 * Checks how a location reminder is read from loosely shaped payloads, and that listeners get only
 * the checked form. The first group feeds parseLocationReminder directly with objects, JSON text
 * and broken input. The second sends events both through emitLocationReminder and straight through
 * DeviceEventEmitter, and expects the same reading for either source.
 */
import { DeviceEventEmitter } from 'react-native';
import { parseLocationReminder } from '../deviceEventHub';
import { addLocationReminderListener, emitLocationReminder } from '../deviceEvents';

jest.unmock('../deviceEvents');

const PLACE = { lat: '31.230416', lon: '121.473701', pro: '上海市', city: '上海市', dis: '黄浦区人民大道200号' };

describe('parseLocationReminder', () => {
  // Every field of the data ends up as text: 39.90419989 becomes '39.90419989', while a null, an
  // object or an absent field becomes ''.
  it.each<[string, unknown, unknown]>([
    ['an iOS record', { name: '定位信息', data: PLACE }, { name: '定位信息', data: PLACE }],
    ['Android data as JSON text', { name: '定位信息', data: JSON.stringify(PLACE) }, { name: '定位信息', data: PLACE }],
    ['the whole payload as JSON text', JSON.stringify({ name: '定位信息', data: PLACE }), { name: '定位信息', data: PLACE }],
    [
      'numbers as their full text, missing and odd fields as empty',
      { name: '定位信息', data: { lat: 39.90419989, lon: 116.40739962, pro: null, city: { n: 1 } } },
      { name: '定位信息', data: { lat: '39.90419989', lon: '116.40739962', pro: '', city: '', dis: '' } },
    ],
    ['a name without data', { name: '定位权限未开启' }, { name: '定位权限未开启' }],
    ['a name with unreadable data keeps the name', { name: 'android定位服务未开启', data: '{oops' }, { name: 'android定位服务未开启' }],
  ])('reads %s', (_case, payload, expected) => {
    expect(parseLocationReminder(payload)).toEqual(expected);
  });

  // '定位信息' is worth nothing without a position, so broken data or a null `lon` drops the whole
  // payload. Under another name, broken data is merely left out, as the table above shows.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text that is not JSON', 'not json'],
    ['a list', [{ name: '定位信息' }]],
    ['no name', { data: PLACE }],
    ['a name that is not text', { name: 1, data: PLACE }],
    ['an empty name', { name: '' }],
    ['a position without data', { name: '定位信息' }],
    ['a position whose data is broken JSON', { name: '定位信息', data: '{"lat":' }],
    ['a position without a longitude', { name: '定位信息', data: { ...PLACE, lon: null } }],
  ])('drops %s', (_case, payload) => {
    expect(parseLocationReminder(payload)).toBeNull();
  });
});

describe('addLocationReminderListener', () => {
  it('hears the app and the phone side, checked, until removed', () => {
    const heard = jest.fn();
    const subscription = addLocationReminderListener(heard);
    emitLocationReminder({ name: '定位权限未开启' });
    // The data is JSON text with a numeric `lat`, so it needs both conversions before the listener
    // hears '31.5'.
    DeviceEventEmitter.emit('locationReminder', { name: '定位信息', data: JSON.stringify({ ...PLACE, lat: 31.5 }) });
    DeviceEventEmitter.emit('locationReminder', { name: '定位信息', data: 'garbage' });
    // Two calls for three events: the one with 'garbage' as its data never reaches the listener.
    expect(heard.mock.calls).toEqual([[{ name: '定位权限未开启' }], [{ name: '定位信息', data: { ...PLACE, lat: '31.5' } }]]);

    subscription.remove();
    emitLocationReminder({ name: '定位权限未开启' });
    DeviceEventEmitter.emit('locationReminder', { name: '定位权限未开启' });
    // Still the two calls from before the removal, so neither source is heard any longer.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
