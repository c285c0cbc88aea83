/**
 * The platform services the app reaches, one small interface each. Screens never touch window,
 * navigator or document: they receive these through the services context, and tests pass fakes.
 * Web adapters live in platform/web/.
 */

/** Device key-value storage: text entries that survive restarts. */
export interface KeyValueStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  multiSet(entries: Array<[string, string]>): Promise<void>;
  removeItem(name: string): Promise<void>;
  multiRemove(names: string[]): Promise<void>;
}

/** The platform's secure credential storage (passwords). */
export interface SecureStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

/** HTTP transport; the request layer builds on it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bodyText: string;
}
export interface Http {
  /** Resolves with any HTTP answer; rejects only on a network failure. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type ToastPosition = 'top' | 'bottom' | 'center';
export type ToastDuration = 'short' | 'long';

/** Toasts and modal dialogs. */
export interface Dialogs {
  toast(text: string, duration?: ToastDuration, position?: ToastPosition): void;
  /**
   * Modal with one button ("OK" unless `buttonText` names another, such as "Retry") that only
   * closes it; not dismissed by tapping outside.
   */
  alertDialog(title: string, message: string, options?: { buttonText?: string }): Promise<void>;
  /** Plain alert with the platform's default confirm button. */
  alert(text: string): Promise<void>;
  /** Yes/no question; resolves true when confirmed. */
  confirm(
    title: string,
    message: string,
    options?: { confirmText?: string; cancelText?: string },
  ): Promise<boolean>;
}

export interface PickedImage {
  /** Local address of the picked file (object URL on the web). */
  uri: string;
  type: string;
  /** Base64 content, without a data: prefix. */
  data: string;
  fileName: string;
  file: Blob;
}
export interface ImagePickOptions {
  title?: string;
  /** Scale down to fit this box (pixels). */
  maxWidth?: number;
  maxHeight?: number;
}
export interface ImagePicker {
  /** Resolves null when the user cancels. */
  pickImage(options?: ImagePickOptions): Promise<PickedImage | null>;
}

export interface Keyboard {
  dismiss(): void;
}

export interface ScreenMetrics {
  /** Window size in points, read once at start. */
  readonly width: number;
  readonly height: number;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(line: string): void;
}

/** Runs a task outside the current event; the caller does not wait and gets no result. */
export interface BackgroundTask {
  runInBackground(task: () => unknown): void;
}

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'not-determined';
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}
/**
 * Whether push can work here, known at once so a permission prompt can still be asked inside the
 * guest's tap: `prompt` (not asked yet), `granted`, `denied` (refused in the browser's settings),
 * `needs-install` (iPhones allow push only to an app added to the Home Screen), `unsupported`.
 */
export type PushAvailability = 'prompt' | 'granted' | 'denied' | 'needs-install' | 'unsupported';
export interface PushMessaging {
  availability(): PushAvailability;
  registerForRemoteMessages(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PushPermission>;
  hasPermission(): Promise<PushPermission>;
  /** Resolves null when no token can be issued. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
}
/** Whether the device has a network, as the platform knows it. */
export interface Network {
  isOnline(): boolean;
  /** Told each time the network comes or goes; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}

export interface AppBadge {
  setBadgeCount(count: number): Promise<void>;
}

export interface Position {
  latitude: number;
  longitude: number;
}
export type LocationPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';
export interface Location {
  requestPermission(): Promise<LocationPermission>;
  /**
   * Rejects with an Error whose message explains the refusal (denied, unavailable, timeout).
   * `fresh` measures anew instead of taking a position the device read moments ago.
   */
  getCurrentPosition(options?: { fresh?: boolean }): Promise<Position>;
  /** Android-like platforms: ask to turn location services on; resolves true when they are on. */
  promptEnableServices(): Promise<boolean>;
  /** The device's IANA time-zone name, e.g. "Europe/Berlin". */
  timeZone(): string;
}

export type PlatformKind = 'ios' | 'android';
/** The one platform switch: screens ask this, never the user agent. */
export interface PlatformInfo {
  readonly kind: PlatformKind;
}

export interface LinkOpener {
  /** Opens an address in the browser or the app that handles its scheme (sms:, geo:, maps:, https:). */
  open(url: string): Promise<void>;
}

/** All ports together. The map, scratch and web views are components, not ports. */
export interface Ports {
  keyValue: KeyValueStore;
  secure: SecureStore;
  http: Http;
  dialogs: Dialogs;
  imagePicker: ImagePicker;
  keyboard: Keyboard;
  metrics: ScreenMetrics;
  crash: CrashReporter;
  background: BackgroundTask;
  push: PushMessaging;
  badge: AppBadge;
  network: Network;
  location: Location;
  platform: PlatformInfo;
  links: LinkOpener;
  qrScanner: import('./qrScanner').QrScanner;
  mapsApp: import('./map').MapsApp;
  contacts: import('./contacts').Contacts;
  sms: import('./smsComposer').SmsComposer;
  documentPicker: import('./documentPicker').DocumentPicker;
  photoPicker: import('./photoPicker').PhotoPicker;
  payments: import('./payments').Payments;
}

// The map, scratch and web views are components (platform/components); their props live beside
// these ports.
export type * from './clock';
export type * from './contacts';
export type * from './documentPicker';
export type * from './map';
export type * from './payments';
export type * from './photoPicker';
export type * from './qrScanner';
export type * from './scratch';
export type * from './smsComposer';
export type * from './webView';
