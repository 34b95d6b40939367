import type { TranslationKey } from '@/translation';
import type { RefreshFooterStatus, RefreshHeaderStatus } from './PagedListState';

/** The header's text for each state; every paged list uses exactly these keys. */
export const HEADER_TEXTS: Readonly<Record<RefreshHeaderStatus, TranslationKey>> = {
  idle: 'pull_down_to_refresh',
  pulling: 'pull_down_to_refresh',
  armed: 'release_the_refresh',
  refreshing: 'refreshing',
  finished: 'the_refresh_is_complete',
  failed: 'refresh_failed',
};

export const FOOTER_TEXTS: Readonly<Record<RefreshFooterStatus, TranslationKey>> = {
  idle: 'pull_up_loading',
  pulling: 'pull_up_loading',
  armed: 'release_the_load',
  loading: 'refresh_loading',
  finished: 'the_loading_is_complete',
  failed: 'load_failed',
  noMore: 'no_more',
};

const two = (n: number): string => String(n).padStart(2, '0');

/** "更新时间 %T" with %T as the local hour and minute of `at`. */
export function updateTimeText(template: string, at: number): string {
  const time = new Date(at);
  return template.replace('%T', `${two(time.getHours())}:${two(time.getMinutes())}`);
}
