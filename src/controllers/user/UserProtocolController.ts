import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '@/framework/ControllerContainer';
import { clock, type TimerHandle } from '@/platform/clock';
import { settings } from '@/state/settings';
import { tr } from '@/translation';

/** The two agreement pages, by their file under the document host. */
export const AGREEMENT_PAGES = {
  userProtocol: 'usertreaty_b.html',
  privacyProtocol: 'hidetreaty_b.html',
} as const;

export type AgreementPage = keyof typeof AGREEMENT_PAGES;

/** Schemes a refused link may be handed on with; anything else (file:, intent:, javascript:...) is only dropped. */
const HANDED_ON = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The agreement pages: the loading cover until the first page has loaded, then the page. The view
 * shows only the document host's pages; any other link goes to the system browser.
 */
export class UserProtocolController implements Controller {
  isPageLoaded = false;
  loadingText: string = tr('loading');
  isLoading = false;
  isLoadSuccess = false;
  private readonly host: URL | null;
  private reveal: TimerHandle | undefined = undefined;

  /** `documentHost` is the base address the pages lie under, ending with "/". */
  constructor(
    private readonly openExternal: (url: string) => void,
    documentHost: string = settings.agreementHost,
  ) {
    this.host = parsed(documentHost.endsWith('/') ? documentHost : `${documentHost}/`);
    makeObservable<UserProtocolController, 'showPage'>(this, {
      isPageLoaded: observable,
      loadingText: observable,
      isLoading: observable,
      isLoadSuccess: observable,
      onInit: action,
      onPageFinished: action,
      showPage: action,
    });
  }

  onInit(): void {
    this.isLoading = true;
  }

  onClose(): void {
    clock.clearTimeout(this.reveal);
    this.reveal = undefined;
  }

  /** The page's address under the document host; a blank page when the setting is no address. */
  addressOf(page: AgreementPage): string {
    return this.host ? new URL(AGREEMENT_PAGES[page], this.host).href : 'about:blank';
  }

  /** Only pages under the document host load inside the view. */
  mayLoad(url: string): boolean {
    const target = parsed(url);
    const host = this.host;
    if (!target || !host) return false;
    return target.origin === host.origin && target.pathname.startsWith(host.pathname);
  }

  /** A link the view did not follow opens in the system browser, if it is one a browser should get. */
  linkRefused(url: string): void {
    const target = parsed(url);
    if (target && HANDED_ON.has(target.protocol)) this.openExternal(target.href);
  }

  /** Every finished page: the success mark, and half a second later the page itself. */
  onPageFinished(): void {
    this.loadingText = tr('page_privacyprotocol_content');
    this.isLoadSuccess = true;
    clock.clearTimeout(this.reveal);
    this.reveal = clock.setTimeout(() => this.showPage(), 500);
  }

  private showPage(): void {
    this.reveal = undefined;
    this.isLoading = false;
    this.isPageLoaded = true;
  }
}
