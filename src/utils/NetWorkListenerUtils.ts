import { connectivity, type ConnectionKind } from '@/platform/connectivity';
import { debugConsole } from '@/platform/console';
import { setGlobal } from '@/state/globals';

/**
 * Keeps `isNetWorkConnected`. Every kind of connection but none counts as online, at the
 * first reading and at every change alike (Ethernet and VPN phones are online too).
 */
export class NetWorkListenerUtils {
  private static unsubscribe: (() => void) | undefined;
  private static changes = 0;

  static isOnline(kind: ConnectionKind): boolean {
    return kind !== 'none';
  }

  /** Takes the first reading, then follows changes for the rest of the process. */
  static async listerNetWorkMethod(): Promise<void> {
    NetWorkListenerUtils.unsubscribe ??= connectivity.subscribe((kind) => {
      NetWorkListenerUtils.changes += 1;
      NetWorkListenerUtils.apply('change', kind);
    });
    const changesBefore = NetWorkListenerUtils.changes;
    try {
      const kind = await connectivity.current();
      // A change reported while the reading was under way is newer than the reading.
      if (NetWorkListenerUtils.changes === changesBefore) NetWorkListenerUtils.apply('first', kind);
    } catch (error) {
      debugConsole(`网络状态读取失败:${String(error)}`);
    }
  }

  /** Test hook: drops the subscription so the next start subscribes again. */
  static stopForTest(): void {
    NetWorkListenerUtils.unsubscribe?.();
    NetWorkListenerUtils.unsubscribe = undefined;
  }

  private static apply(reading: 'first' | 'change', kind: ConnectionKind): void {
    const online = NetWorkListenerUtils.isOnline(kind);
    debugConsole(`网络状态(${reading}):${kind}`);
    setGlobal('isNetWorkConnected', online);
  }
}
