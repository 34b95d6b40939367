import type { NoMoreTest } from '@/components/list/PagedListState';
import type { TranslationKey } from '@/translation';

/** What a refused page shows: a fixed text, a translated one, or the server's own msg. */
export type RefusalText = { text: string } | { key: TranslationKey } | 'serverMsg';

/** What a list does when the server says the login expired. */
export type ListExpiredLogin =
  /** The tab page signs in again and reloads the list itself. */
  | 'logOnly'
  /** Sign in again, then the list starts again from its first page (also after a next page). */
  | 'signInAgain';

/** The values one list screen gives the shared paged list. */
export interface PagedListInstance {
  paging: 'page' | 'offset';
  /** The first page number or offset. */
  first: 0 | 1;
  size: 5 | 10 | 15;
  noMore: NoMoreTest;
  refusal: RefusalText;
  expiredLogin: ListExpiredLogin;
  /** Searches keep their view while a first page is on its way; lists show the busy view. */
  busyOnFirstPage: boolean;
  /** A further page that gets no usable answer leaves the rows on show (its snack says why), not the error view. */
  keepsRowsOnFailedNextPage?: true;
}

const LAST_PAGE_EMPTY: NoMoreTest = { kind: 'lastPageEmpty' };
const MORE_THAN_30: NoMoreTest = { kind: 'moreThan', rows: 30 };
const ONE_PAGE: NoMoreTest = { kind: 'always' };

/** The paged lists of the application, by list. */
export const PAGED_LIST_INSTANCES = {
  unReadWorkOrder: { paging: 'page', first: 0, size: 5, noMore: LAST_PAGE_EMPTY, refusal: { text: '获取未读工单数据失败' }, expiredLogin: 'logOnly', busyOnFirstPage: true },
  haveReadWorkOrder: { paging: 'page', first: 0, size: 5, noMore: LAST_PAGE_EMPTY, refusal: { text: '获取工单失败' }, expiredLogin: 'logOnly', busyOnFirstPage: true },
  searchWorkOrder: { paging: 'page', first: 0, size: 5, noMore: LAST_PAGE_EMPTY, refusal: { key: 'toast_work_list_content' }, expiredLogin: 'signInAgain', busyOnFirstPage: false },
  faultModules: { paging: 'page', first: 0, size: 5, noMore: ONE_PAGE, refusal: 'serverMsg', expiredLogin: 'signInAgain', busyOnFirstPage: true },
  faultCodeHistory: { paging: 'page', first: 1, size: 5, noMore: LAST_PAGE_EMPTY, refusal: { key: 'toast_error_code_content4' }, expiredLogin: 'signInAgain', busyOnFirstPage: true },
  eventCodeHistory: { paging: 'page', first: 1, size: 5, noMore: LAST_PAGE_EMPTY, refusal: { text: '获取事件故障码失败' }, expiredLogin: 'signInAgain', busyOnFirstPage: true },
  remotelyDiagnosisList: { paging: 'offset', first: 0, size: 5, noMore: LAST_PAGE_EMPTY, refusal: 'serverMsg', expiredLogin: 'signInAgain', busyOnFirstPage: true },
  searchRemotelyDiagnosisList: { paging: 'offset', first: 0, size: 15, noMore: MORE_THAN_30, refusal: 'serverMsg', expiredLogin: 'signInAgain', busyOnFirstPage: false },
  remotelyDiagnosisLog: { paging: 'offset', first: 0, size: 15, noMore: LAST_PAGE_EMPTY, refusal: 'serverMsg', expiredLogin: 'signInAgain', busyOnFirstPage: true },
  cartList: { paging: 'offset', first: 0, size: 5, noMore: LAST_PAGE_EMPTY, refusal: 'serverMsg', expiredLogin: 'signInAgain', busyOnFirstPage: true },
  upKeepList: { paging: 'page', first: 1, size: 10, noMore: LAST_PAGE_EMPTY, refusal: { key: 'toast_keep_content3' }, expiredLogin: 'signInAgain', busyOnFirstPage: true },
  searchUpKeepList: { paging: 'page', first: 1, size: 10, noMore: LAST_PAGE_EMPTY, refusal: { key: 'toast_upkeep_list_content' }, expiredLogin: 'signInAgain', busyOnFirstPage: false },
  upKeepHistory: { paging: 'page', first: 1, size: 10, noMore: LAST_PAGE_EMPTY, refusal: { key: 'toast_keep_content3' }, expiredLogin: 'signInAgain', busyOnFirstPage: true },
  loginRecording: {
    paging: 'page',
    first: 1,
    size: 10,
    noMore: LAST_PAGE_EMPTY,
    refusal: { key: 'toast_login_content10' },
    expiredLogin: 'signInAgain',
    busyOnFirstPage: true,
    keepsRowsOnFailedNextPage: true,
  },
  searchCartList: { paging: 'offset', first: 0, size: 5, noMore: LAST_PAGE_EMPTY, refusal: 'serverMsg', expiredLogin: 'signInAgain', busyOnFirstPage: false },
  deviceStudyList: { paging: 'offset', first: 0, size: 5, noMore: MORE_THAN_30, refusal: 'serverMsg', expiredLogin: 'signInAgain', busyOnFirstPage: true },
  searchDeviceStudyList: { paging: 'offset', first: 0, size: 5, noMore: MORE_THAN_30, refusal: 'serverMsg', expiredLogin: 'signInAgain', busyOnFirstPage: false },
  unbindManagerList: { paging: 'page', first: 1, size: 5, noMore: MORE_THAN_30, refusal: { key: 'toast_unbind_a_content1' }, expiredLogin: 'signInAgain', busyOnFirstPage: true },
} as const satisfies Record<string, PagedListInstance>;

export type PagedListName = keyof typeof PAGED_LIST_INSTANCES;
