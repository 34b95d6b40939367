import type { RefreshHeaderStatus } from './PagedListState';
import { RefreshIndicator } from './RefreshIndicator';
import { HEADER_TEXTS } from './RefreshTexts';

interface Props {
  /** The key of the list view this header belongs to. */
  listKey: string;
  status: RefreshHeaderStatus;
  updatedAt: number;
}

/** The pull-down header of a paged list. */
export function CustomRefreshHeader({ listKey, status, updatedAt }: Props) {
  return <RefreshIndicator testID={`${listKey}-header`} text={HEADER_TEXTS[status]} busy={status === 'refreshing'} updatedAt={updatedAt} />;
}
