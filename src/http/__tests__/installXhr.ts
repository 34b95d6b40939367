import { JSDOM } from 'jsdom';

/**
 * A browser's XMLHttpRequest under Node (jsdom's, with its CORS and header rules), installed
 * before axios loads so that axios's 'xhr' transport exists. Import this first.
 */
export const XHR_PAGE_ORIGIN = 'http://localhost:8081';

const page = new JSDOM('', { url: `${XHR_PAGE_ORIGIN}/` });
(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = page.window.XMLHttpRequest;

export function closeXhrPage(): void {
  page.window.close();
}
