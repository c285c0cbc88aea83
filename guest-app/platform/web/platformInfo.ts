import type { PlatformInfo, PlatformKind } from '../ports';

/** iPhone, iPad and iPod, and any browser that offers Apple Pay, get the iOS behaviour. */
export function detectPlatform(userAgent: string, applePayAvailable: boolean): PlatformKind {
  return /iPhone|iPad|iPod/.test(userAgent) || applePayAvailable ? 'ios' : 'android';
}

function applePayAvailable(): boolean {
  const session = (globalThis as { ApplePaySession?: { canMakePayments?: () => boolean } }).ApplePaySession;
  try {
    return session?.canMakePayments?.() === true;
  } catch {
    // Apple Pay refuses to answer outside a secure context.
    return false;
  }
}

/** The one platform switch of the app, decided once at start. */
export function createWebPlatformInfo(
  userAgent: string = globalThis.navigator?.userAgent ?? '',
  applePay: boolean = applePayAvailable(),
): PlatformInfo {
  return Object.freeze({ kind: detectPlatform(userAgent, applePay) });
}
