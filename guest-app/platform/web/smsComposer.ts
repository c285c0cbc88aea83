import type { LinkOpener, PlatformInfo, PlatformKind } from '../ports';
import type { SmsComposer } from '../ports/smsComposer';

/** Keeps what a dialler understands: the digits and a leading "+". */
function smsAddress(to: string): string {
  const trimmed = to.trim();
  const digits = trimmed.replace(/\D/g, '');
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/**
 * The composer link. iOS-like phones read the body after "&", Android-like ones after "?";
 * "?&body=" satisfies iOS while keeping a valid query.
 */
export function smsUrl(kind: PlatformKind, to: string, body: string): string {
  const separator = kind === 'ios' ? '?&' : '?';
  return `sms:${smsAddress(to)}${separator}body=${encodeURIComponent(body)}`;
}

export function createWebSmsComposer(platform: PlatformInfo, links: LinkOpener): SmsComposer {
  return {
    compose: (to, body) => links.open(smsUrl(platform.kind, to, body)),
  };
}
