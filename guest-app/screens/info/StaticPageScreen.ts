import { logFailure } from '../../app/failureLog';
import { Screen } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { isFailure, type WholeResponse } from '../../backend/results';
import { jsonResponse } from '../../backend/utilities';

/** One information page: the name the service knows it by and where it is shown. */
export interface StaticPage {
  pageName: string;
  /** Appended to `StaticPageURL`. */
  path: string;
  /** The terms keep the guest on the page: links to https:// addresses do not open. */
  staysOnPage?: boolean;
}

export const ABOUT_PAGE: StaticPage = { pageName: 'About Us', path: 'about-us' };
export const FAQ_PAGE: StaticPage = { pageName: 'FAQ', path: 'faq' };
export const TERMS_PAGE: StaticPage = {
  pageName: 'Terms & Conditions',
  path: 'termsAndConditions/',
  staysOnPage: true,
};

export interface StaticPageState {
  /** The service's answer body; only whether it carries `data` matters. */
  data: unknown;
  /** Opened from sign-up: a back arrow and no QR icon. */
  back: boolean;
}

/** A links' rule of the terms page: addresses beginning with "https://" are stopped. */
export function termsLinkAllowed(url: string): boolean {
  return !url.startsWith('https://');
}

export class StaticPageScreen extends Screen<StaticPageState> {
  state: StaticPageState = { data: [], back: false };

  constructor(
    readonly deps: ScreenDeps,
    readonly page: StaticPage,
  ) {
    super();
  }

  override async open(): Promise<void> {
    if (this.page.staysOnPage && this.deps.nav.param<unknown>('back', false) === true)
      this.set({ back: true });
    const answer = await this.deps.requests.pages.cms(this.page.pageName);
    if (isFailure(answer)) return;
    try {
      this.set({ data: jsonResponse<WholeResponse>(answer).data });
    } catch (error) {
      logFailure(this.deps.ports.crash, `${this.page.pageName}: the answer is not readable`, error);
    }
  }

  /** The page's address once the service has answered with its content; undefined before. */
  get pageUrl(): string | undefined {
    const body = this.state.data as { data?: unknown } | null;
    if (typeof body !== 'object' || body === null || body.data === undefined || body.data === null)
      return undefined;
    return this.deps.settings.StaticPageURL + this.page.path;
  }

  shouldStartLoad(url: string): boolean {
    return this.page.staysOnPage ? termsLinkAllowed(url) : true;
  }
}
