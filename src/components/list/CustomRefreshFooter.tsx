import type { RefreshFooterStatus } from './PagedListState';
import { RefreshIndicator } from './RefreshIndicator';
import { FOOTER_TEXTS } from './RefreshTexts';

interface Props {
  /** The key of the list view this footer belongs to. */
  listKey: string;
  status: RefreshFooterStatus;
  updatedAt: number;
}

/** The pull-up footer of a paged list. */
export function CustomRefreshFooter({ listKey, status, updatedAt }: Props) {
  return <RefreshIndicator testID={`${listKey}-footer`} text={FOOTER_TEXTS[status]} busy={status === 'loading'} updatedAt={updatedAt} />;
}
