import { type BillingAddress, emptyBillingAddress } from '../../platform/ports/payments';

/** Deployment values shared by the whole app; read-only for the life of the process. */
export interface Settings {
  /** Backend base address, ending in "/". */
  BaseURL: string;
  /** Image-resizing service, ending in "/"; the picture's address is appended to it. */
  imagePre: string;
  /** Static web pages (terms, about, FAQ), ending in "/". */
  StaticPageURL: string;
  /** Stored image path shown when a bar has no owner image. */
  DefaultBarImagePath: string;
  StoreRatingURL: string;
  webSiteLink: string;
  CardPublishableKey: string;
  ApplePayPublishableKey: string;
  ApplePayMerchantId: string;
  PaymentCompanyLabel: string;
  DefaultBillingAddress: BillingAddress;
  appName: string;
  /**
   * Address of the map style (tiles and layers) the maps draw. Empty: a plain dark background,
   * so no map data is fetched from outside.
   */
  MapStyleURL?: string;
  /**
   * "latitude,longitude" the map shows when the browser gives no position (the demo's centre by
   * default); empty leaves the map at its initial region.
   */
  MapStartPosition: string;
  /** The service's public VAPID key for Web Push; empty: push stays off. */
  WebPushPublicKey: string;
}

declare global {
  interface Window {
    /** Set by /settings.js, which the server serves and index.html loads before the app. */
    __MOONMOTHS_SETTINGS__?: unknown;
  }
}

const SLASH_ENDED = ['BaseURL', 'imagePre', 'StaticPageURL'] as const;

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Defaults for an app served by the backend itself, at `origin` (e.g. "https://moonmoths.example"). */
export function defaultSettings(origin: string): Settings {
  const base = origin.replace(/\/+$/, '');
  return {
    BaseURL: `${base}/`,
    imagePre: `${base}/img/`,
    StaticPageURL: `${base}/pages/`,
    DefaultBarImagePath: 'images/default-bar.png',
    // The store page of a published app; the rating entry is hidden without one.
    StoreRatingURL: '',
    webSiteLink: `${base}/`,
    CardPublishableKey: '',
    ApplePayPublishableKey: '',
    ApplePayMerchantId: '',
    PaymentCompanyLabel: 'Moonmoths',
    DefaultBillingAddress: emptyBillingAddress(),
    appName: 'Moonmoths',
    MapStyleURL: '',
    MapStartPosition: '30.2672,-97.7431',
    WebPushPublicKey: '',
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function billingOverride(base: BillingAddress, value: unknown): BillingAddress {
  if (!isRecord(value)) return base;
  const merged = { ...base };
  for (const key of Object.keys(base) as Array<keyof BillingAddress>) {
    if (typeof value[key] === 'string') merged[key] = value[key] as string;
  }
  return merged;
}

/**
 * The settings in force: defaults derived from the serving origin, with any values a deployment
 * sets (through `window.__MOONMOTHS_SETTINGS__`) laid over them. Unknown names and values of the
 * wrong type are ignored, so a bad deployment file cannot break start-up.
 */
export function loadSettings(origin: string, overrides?: unknown): Settings {
  const settings = defaultSettings(origin);
  const given = isRecord(overrides) ? overrides : {};
  for (const key of Object.keys(settings) as Array<keyof Settings>) {
    const value = given[key];
    if (key === 'DefaultBillingAddress') {
      settings.DefaultBillingAddress = billingOverride(settings.DefaultBillingAddress, value);
    } else if (typeof value === 'string') {
      settings[key] = value;
    }
  }
  for (const key of SLASH_ENDED) settings[key] = withSlash(settings[key]);
  return Object.freeze(settings);
}
