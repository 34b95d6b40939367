/*
 * Checks notificationRoute alone, from a push message to a route or null, with no session or
 * navigation involved. One table varies the message's shape and values, the other only the vehicle
 * id.
 */
import { notificationRoute } from '@/controllers/index/NotificationRoute';

/**
 * An override replaces the whole extra text, so path is then ignored; this lets a row break either
 * JSON layer.
 */
const opened = (path: unknown, extraOverride?: unknown) => ({
  alert: '您有新的解绑申请',
  extras: { 'cn.jpush.android.EXTRA': extraOverride ?? JSON.stringify({ path: JSON.stringify(path) }) },
});

describe('where an opened notification leads', () => {
  it.each([
    ['value "1": the unbind list', opened({ value: '1' }), { route: '/unbindManagerList' }],
    ['value "2": the vehicle', opened({ value: '2', vehicleId: 42 }), { route: '/cartDetails', argument: { navigationIntType: '2', vehicleId: 42 } }],
    ['value "2" with the id as text', opened({ value: '2', vehicleId: '17' }), { route: '/cartDetails', argument: { navigationIntType: '2', vehicleId: 17 } }],
    ['value 1 as a number', opened({ value: 1 }), null],
    ['value "3"', opened({ value: '3' }), null],
    ['value "2" without an id', opened({ value: '2' }), null],
    ['path not JSON', opened(null, JSON.stringify({ path: '{not json' })), null],
    ['extra not JSON', opened(null, 'garbage'), null],
    ['path an array', opened(null, JSON.stringify({ path: '[1]' })), null],
    ['no extras', { alert: 'x' }, null],
    ['no alert', { extras: opened({ value: '1' }).extras }, null],
  ])('%s', (_name, message, expected) => {
    expect(notificationRoute(message)).toEqual(expected);
  });

  // Number would read "1e3" as 1000 and "3.7" as 3.7; the digits-only pattern turns both away
  // before any conversion.
  it.each(['12abc', '3.7', '1e3', '', true])('value "2" with the id %j opens nothing', (vehicleId) => {
    expect(notificationRoute(opened({ value: '2', vehicleId }))).toBeNull();
  });
});
