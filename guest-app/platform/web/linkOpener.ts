import type { LinkOpener } from '../ports';

type LinkWindow = Pick<Window, 'open'> & { location: Pick<Location, 'assign'> };

/** Schemes handed to the app that handles them (messages, maps, phone, mail). */
const HANDED_OVER = new Set(['sms:', 'geo:', 'maps:', 'tel:', 'mailto:']);
const WEB = new Set(['https:', 'http:']);

/**
 * Opens web addresses in a new browser window (the current one when pop-ups are blocked) and
 * hands other known schemes to the system. Anything else, such as a javascript: address arriving
 * in data, is refused rather than run.
 */
export function createWebLinkOpener(win: LinkWindow = globalThis.window): LinkOpener {
  return {
    async open(url) {
      let scheme: string;
      try {
        scheme = new URL(url).protocol;
      } catch {
        throw new Error(`Not an address: ${url}`);
      }
      if (WEB.has(scheme)) {
        const opened = win.open(url, '_blank');
        if (opened) opened.opener = null;
        else win.location.assign(url);
        return;
      }
      if (HANDED_OVER.has(scheme)) {
        win.location.assign(url);
        return;
      }
      throw new Error(`Refused to open a ${scheme} address`);
    },
  };
}
