import type { PushMessage } from '@/platform/push';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';

export type NotificationRoute =
  | { route: '/unbindManagerList' }
  | { route: '/cartDetails'; argument: AppRouteArgs['/cartDetails'] };

/** A JSON text holding an object, or null. */
function objectOf(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Where an opened notification leads: its extras hold under "cn.jpush.android.EXTRA" a JSON text
 * whose "path" is a JSON text whose "value" "1" opens the unbind list and "2" a vehicle's details.
 * Any other payload leads nowhere.
 */
export function notificationRoute(message: PushMessage): NotificationRoute | null {
  if (typeof message.alert !== 'string') return null;
  const extras = message.extras;
  if (typeof extras !== 'object' || extras === null) return null;
  const extra = objectOf((extras as Record<string, unknown>)['cn.jpush.android.EXTRA']);
  const path = objectOf(extra?.path);
  if (path === null) return null;
  if (path.value === '1') return { route: '/unbindManagerList' };
  if (path.value !== '2') return null;
  // A whole number or its text only: "12abc" or "3.7" would open another vehicle's details.
  const idText = String(path.vehicleId).trim();
  const vehicleId = /^[+-]?\d+$/.test(idText) ? Number(idText) : Number.NaN;
  // A payload without a usable vehicle id opens nothing rather than a details screen of nothing.
  if (!Number.isSafeInteger(vehicleId)) return null;
  return { route: '/cartDetails', argument: { navigationIntType: '2', vehicleId } };
}
