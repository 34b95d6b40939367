import { setStorageAdapterForTest } from '@/platform/storage';
import { createMemoryStorageAdapter } from '@/platform/storage/memory';
import { setGlobal } from '@/state/globals';
import { setLocale } from '@/translation';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';

/**
 * The form controllers' logic tests: Chinese texts, stores in memory, fake time (loopback I/O still
 * runs, for the dev server), a fresh tap guard, online.
 */
export function controllerTestSetup(): void {
  beforeAll(() => setLocale('zh-CN'));
  beforeEach(() => {
    setStorageAdapterForTest(createMemoryStorageAdapter());
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    PreventFrequentClickUtils.lastClickTime = undefined;
    setGlobal('isNetWorkConnected', true);
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
