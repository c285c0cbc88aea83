/** Fake ports that record what the app asked of the platform; the app's test harness builds on them. */
import type {
  AppBadge,
  BackgroundTask,
  CrashReporter,
  Dialogs,
  Http,
  HttpRequest,
  HttpResponse,
  ImagePicker,
  ImagePickOptions,
  Keyboard,
  KeyValueStore,
  LinkOpener,
  Location,
  LocationPermission,
  Network,
  PickedImage,
  PlatformInfo,
  PlatformKind,
  Ports,
  Position,
  PushMessage,
  PushMessaging,
  PushPermission,
  ScreenMetrics,
  SecureStore,
  ToastDuration,
  ToastPosition,
} from '../ports';
import {
  createFakeContacts,
  createFakeDocumentPicker,
  createFakeMapsApp,
  createFakePayments,
  createFakePhotoPicker,
  createFakeQrScanner,
  createFakeSmsComposer,
  type FakeContacts,
  type FakeDocumentPicker,
  type FakeMapsApp,
  type FakePayments,
  type FakePhotoPicker,
  type FakeQrScanner,
  type FakeSmsComposer,
} from './deviceFakes';

export { createFakeClock, type FakeClock } from './clock';
export * from './deviceFakes';

/**
 * Both timers are taken once, at module load. Fake timers that a test installs later replace the
 * globals, and flushAsync would then wait on a clock that nobody advances. setImmediate may be
 * missing in browser-like environments, hence the undefined in its type.
 */
const realSetImmediate: ((callback: () => void) => unknown) | undefined = globalThis.setImmediate;
const realSetTimeout = globalThis.setTimeout;

/** Lets every promise chain that is already under way run to its end (fakes answer without delay). */
export async function flushAsync(rounds = 5): Promise<void> {
  // The microtask queue drains before each timer callback runs, so one round finishes a chain of
  // plain promises whatever its length. The further rounds serve work that itself waits for a
  // timer turn and then starts new promises.
  for (let round = 0; round < rounds; round++) {
    await new Promise<void>((resolve) =>
      realSetImmediate ? realSetImmediate(resolve) : realSetTimeout(resolve, 0),
    );
  }
}

/**
 * The settling functions sit beside the promise so that a test can hold an answer back, check the
 * state in between, and then release it. As with any promise, the first resolve or reject counts
 * and later calls have no effect.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise the test settles, for answers that must arrive in a chosen order. */
export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return below. The "!" tells the compiler so, because it cannot see that by itself.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// ---------------------------------------------------------------- storage

export interface FakeSecureStore extends SecureStore {
  /**
   * This is the very Map that the methods use, so a test can seed or inspect it directly, even
   * while failWith makes the methods reject.
   */
  readonly entries: Map<string, string>;
  /** Makes every following operation reject with this error (until set back to undefined). */
  failWith?: Error;
}

export interface FakeKeyValueStore extends KeyValueStore, FakeSecureStore {}

/**
 * The methods reach failWith through `store` when they are called, not when they are created. A
 * test can therefore switch failures on and off midway, and a method still works when it is passed
 * around without its object.
 */
export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const entries = new Map(Object.entries(initial));
  const store: FakeSecureStore = {
    entries,
    failWith: undefined,
    async getItem(name) {
      if (store.failWith) throw store.failWith;
      // Only an absent name becomes null; a stored empty text is returned as it is, because ??
      // does not replace it.
      return entries.get(name) ?? null;
    },
    async setItem(name, value) {
      if (store.failWith) throw store.failWith;
      entries.set(name, value);
    },
    async removeItem(name) {
      if (store.failWith) throw store.failWith;
      entries.delete(name);
    },
  };
  return store;
}

/** The secure-store fake with the two batch operations of device storage. */
export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const store = createFakeSecureStore(initial);
  // Object.assign extends the store itself and returns that same object. A copy made by spreading
  // would have its own failWith, and setting it there would not reach the methods, which look at
  // `store`.
  return Object.assign(store, {
    async multiSet(pairs: Array<[string, string]>) {
      // The error is raised before the first write, so a failing multiSet changes nothing.
      // Otherwise pairs are written in order and the last duplicate wins: a=1 followed by a=2
      // leaves 2.
      if (store.failWith) throw store.failWith;
      for (const [name, value] of pairs) store.entries.set(name, value);
    },
    async multiRemove(names: string[]) {
      if (store.failWith) throw store.failWith;
      for (const name of names) store.entries.delete(name);
    },
  });
}

// ---------------------------------------------------------------- HTTP

/** A request as the fake saw it, with its parts decoded for assertions. */
export interface RecordedRequest extends HttpRequest {
  /** The address path without the leading "/" and without the query, e.g. "mobileAPIS/login". */
  path: string;
  /** Decoded query parameters. */
  query: Record<string, string>;
  /** The parsed JSON body, when the body is JSON text. */
  json?: unknown;
  /** The entries of a multipart body, in order. */
  form?: Array<[string, FormDataEntryValue]>;
  /** The `Token` header, when sent. */
  token?: string;
}

/** What the fake answers: a JSON body (or raw text) with a status, or a network failure. */
export type FakeAnswer =
  | { status?: number; body?: unknown; bodyText?: string; headers?: Record<string, string> }
  | { networkError: true };
/**
 * A handler gets the decoded request, so it can choose its answer by query, json or form. It may
 * return a promise, for example one from deferred(), to hold the response open.
 */
export type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeHttp extends Http {
  readonly requests: RecordedRequest[];
  /**
   * Answers requests whose path matches: a text matches the path exactly (its own query part, as in
   * "…Count?userId=", is ignored), or as a prefix when it ends in "/"; a RegExp is tested on the path.
   * The route added last wins.
   */
  reply(match: string | RegExp, answer: FakeAnswer | FakeHandler): void;
  /** As reply, for the next matching request only. */
  replyOnce(match: string | RegExp, answer: FakeAnswer | FakeHandler): void;
  /** Requests to this path (same matching rule), in order. */
  requestsTo(match: string | RegExp): RecordedRequest[];
  /** Resolves when every request sent so far has been answered. */
  idle(): Promise<void>;
}

/** A successful JSON answer in the backend's convention. */
export function ok(data: unknown = {}, message = 'Success'): FakeAnswer {
  // Only an omitted or undefined data becomes an empty object; an explicit null is sent as null.
  return { status: 200, body: { status: true, message, data } };
}

/** A refusal the app shows: HTTP 200 with `status` false. */
export function refused(message: string, data: unknown = {}): FakeAnswer {
  return { status: 200, body: { status: false, message, data } };
}

/**
 * Shared by routing and by requestsTo, so a text that sets up an answer also finds the requests it
 * answered. A RegExp without anchors matches anywhere in the path: /login/ also accepts
 * "mobileAPIS/loginOut".
 */
function matches(match: string | RegExp, path: string): boolean {
  if (match instanceof RegExp) return match.test(path);
  // Brings the text into the form of RecordedRequest.path: "/mobileAPIS/getCount?userId=" becomes
  // "mobileAPIS/getCount".
  const wanted = match.split('?')[0].replace(/^\/+/, '');
  // "mobileAPIS/" accepts "mobileAPIS/login", but "mobileAPIS/login" does not accept
  // "mobileAPIS/login/x". A lone "/" loses its slash above and so matches only the root address,
  // not every path.
  return path === wanted || (wanted.endsWith('/') && path.startsWith(wanted));
}

/**
 * The address must be absolute, since new URL throws on a relative one. When a query name repeats,
 * the last value is kept: "?id=1&id=2" is recorded as id "2".
 */
function record(request: HttpRequest): RecordedRequest {
  const url = new URL(request.url);
  const recorded: RecordedRequest = {
    ...request,
    path: url.pathname.replace(/^\/+/, ''),
    query: Object.fromEntries(url.searchParams.entries()),
  };
  // json is set only when parsing succeeds, so a missing json next to a text body means that the
  // text was not JSON.
  if (typeof request.body === 'string') {
    try {
      recorded.json = JSON.parse(request.body);
    } catch {
      // not JSON: the raw body stays in `body`
    }
  } else if (request.body instanceof FormData) {
    // Kept as a list of pairs, because a form may repeat a field name and an object would drop all
    // but the last.
    recorded.form = [...request.body.entries()];
  }
  // A plain object lookup, so the header is found only under this exact spelling. An empty header
  // still counts as sent.
  const token = request.headers.Token;
  if (token !== undefined) recorded.token = token;
  return recorded;
}

/**
 * send records the request, picks a route through answerFor, and lets respond turn the answer into
 * a response. Requests, routes and the in-flight set belong to this one instance, so two fakes
 * never see each other's traffic.
 */
export function createFakeHttp(): FakeHttp {
  const requests: RecordedRequest[] = [];
  const routes: Array<{ match: string | RegExp; answer: FakeAnswer | FakeHandler; once: boolean }> = [];
  const inFlight = new Set<Promise<unknown>>();

  async function answerFor(request: RecordedRequest): Promise<FakeAnswer> {
    // Searching from the end lets a test put its own answer over a default that was added earlier,
    // without removing that default.
    for (let index = routes.length - 1; index >= 0; index--) {
      const route = routes[index];
      if (!matches(route.match, request.path)) continue;
      // The route goes away before its handler runs. If that handler is still waiting when a
      // second matching request arrives, the second one already falls through to the next older
      // route.
      if (route.once) routes.splice(index, 1);
      return typeof route.answer === 'function' ? route.answer(request) : route.answer;
    }
    // An unmatched request gets a normal 404 response instead of a rejection. The message names
    // the method and path, which shows the test author which route to add.
    return {
      status: 404,
      body: { status: false, message: `No fake answer for ${request.method} ${request.path}` },
    };
  }

  async function respond(request: RecordedRequest): Promise<HttpResponse> {
    const answer = await answerFor(request);
    // fetch rejects with a TypeError when the network fails, so the code under test meets the same
    // kind of error here. It never gets a response with a status in this case.
    if ('networkError' in answer) throw new TypeError('Failed to fetch');
    // bodyText wins when both are given, which allows malformed JSON to be sent. With neither, the
    // text is empty, while a body of null is sent as the JSON text "null".
    const bodyText = answer.bodyText ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8', ...answer.headers },
      bodyText,
    };
  }

  return {
    requests,
    // Everything up to the first await happens synchronously: the request is listed and its route
    // is chosen before send returns. One-time routes are therefore used up in sending order, and a
    // handler already finds its own request in `requests`.
    send(request) {
      const recorded = record(request);
      requests.push(recorded);
      const response = respond(recorded);
      // The tracked promise swallows failures, so a network error reaches the sender through
      // `response` but does not make idle reject. The callback may refer to `tracked` because it
      // runs later, when the constant has been assigned.
      const tracked = response.catch(() => undefined).finally(() => inFlight.delete(tracked));
      inFlight.add(tracked);
      return response;
    },
    reply: (match, answer) => void routes.push({ match, answer, once: false }),
    replyOnce: (match, answer) => void routes.push({ match, answer, once: true }),
    requestsTo: (match) => requests.filter((request) => matches(match, request.path)),
    async idle() {
      // Promise.all covers only the requests in the set when it is called. The loop checks again,
      // so requests sent during the wait are awaited too.
      while (inFlight.size > 0) await Promise.all(inFlight);
    },
  };
}

// ---------------------------------------------------------------- dialogs

export interface FakeDialogs extends Dialogs {
  readonly toasts: Array<{ text: string; duration?: ToastDuration; position?: ToastPosition }>;
  readonly alerts: string[];
  readonly alertDialogs: Array<{ title: string; message: string; buttonText?: string }>;
  readonly confirms: Array<{
    title: string;
    message: string;
    options?: { confirmText?: string; cancelText?: string };
  }>;
  /** What confirm answers: a fixed answer, or one decided per question. */
  confirmAnswer: boolean | ((title: string, message: string) => boolean);
}

/**
 * Nothing here waits for a user: each call is recorded and settles at once. Questions are accepted
 * by default, so a test of the refusal path has to set confirmAnswer to false.
 */
export function createFakeDialogs(): FakeDialogs {
  const dialogs: FakeDialogs = {
    toasts: [],
    alerts: [],
    alertDialogs: [],
    confirms: [],
    confirmAnswer: true,
    toast(text, duration, position) {
      dialogs.toasts.push({ text, duration, position });
    },
    async alertDialog(title, message, options) {
      // The buttonText key is left out when no text was given, so even a strict comparison with
      // just title and message holds.
      dialogs.alertDialogs.push(
        options?.buttonText === undefined
          ? { title, message }
          : { title, message, buttonText: options.buttonText },
      );
    },
    async alert(text) {
      dialogs.alerts.push(text);
    },
    async confirm(title, message, options) {
      // The question is recorded before the answer is worked out, so it is listed even if an
      // answer function throws.
      dialogs.confirms.push({ title, message, options });
      const answer = dialogs.confirmAnswer;
      return typeof answer === 'function' ? answer(title, message) : answer;
    },
  };
  return dialogs;
}

// ---------------------------------------------------------------- device services

export interface FakeImagePicker extends ImagePicker {
  /** What the next pick resolves with; null is a cancel. */
  next: PickedImage | null;
  readonly calls: Array<ImagePickOptions | undefined>;
}

/**
 * Overriding only the type also gives the generated Blob that type, so the two agree. A supplied
 * file does not change the type, so pass both when it matters.
 */
export function fakePickedImage(overrides: Partial<PickedImage> = {}): PickedImage {
  const file = overrides.file ?? new Blob(['fake image'], { type: overrides.type ?? 'image/jpeg' });
  return {
    uri: 'blob:fake-image',
    type: 'image/jpeg',
    data: 'ZmFrZSBpbWFnZQ==',
    fileName: 'photo.jpg',
    file,
    ...overrides,
  };
}

export function createFakeImagePicker(next: PickedImage | null = null): FakeImagePicker {
  const picker: FakeImagePicker = {
    next,
    calls: [],
    async pickImage(options) {
      picker.calls.push(options);
      // The value is not cleared after a pick. Later picks get the same image, or the same cancel,
      // until the test changes `next`.
      return picker.next;
    },
  };
  return picker;
}

export interface FakeKeyboard extends Keyboard {
  dismissed: number;
}

export function createFakeKeyboard(): FakeKeyboard {
  const keyboard: FakeKeyboard = {
    dismissed: 0,
    dismiss() {
      keyboard.dismissed++;
    },
  };
  return keyboard;
}

export function createFakeMetrics(width = 375, height = 812): ScreenMetrics {
  return { width, height };
}

export interface FakeCrashReporter extends CrashReporter {
  /**
   * Lines are kept whether or not collection is enabled, so a test can check logging without
   * switching it on.
   */
  readonly lines: string[];
  collectionEnabled: boolean;
}

export function createFakeCrashReporter(): FakeCrashReporter {
  const crash: FakeCrashReporter = {
    lines: [],
    collectionEnabled: false,
    async setCollectionEnabled(enabled) {
      crash.collectionEnabled = enabled;
    },
    log(line) {
      crash.lines.push(line);
    },
  };
  return crash;
}

export interface FakeBackgroundTask extends BackgroundTask {
  /** Tasks started so far. */
  started: number;
  /** Errors the tasks raised (they never reach the caller). */
  readonly errors: unknown[];
}

/** Runs each task on a microtask, outside the caller's code, like the real one. */
export function createFakeBackgroundTask(): FakeBackgroundTask {
  const background: FakeBackgroundTask = {
    started: 0,
    errors: [],
    runInBackground(task) {
      // Counted at once, so a test can assert that a task was handed over before the task has
      // begun.
      background.started++;
      queueMicrotask(() => {
        // Starting the task inside then turns a synchronous throw into a rejection, so one catch
        // collects both kinds of failure. Await flushAsync before reading `errors`, as the task
        // has not run when runInBackground returns.
        Promise.resolve()
          .then(task)
          .catch((error: unknown) => background.errors.push(error));
      });
    },
  };
  return background;
}

type Listener<T> = (value: T) => void;

export interface FakePush extends PushMessaging {
  /** What hasPermission reports. */
  permission: PushPermission;
  /** Set to report push as impossible here (`needs-install`, `unsupported`). */
  unavailable?: 'needs-install' | 'unsupported';
  /** What requestPermission answers (and then reports). */
  requestAnswer: PushPermission;
  /** What getToken resolves with; an Error makes it reject. */
  token: string | null | Error;
  initialNotification: PushMessage | null;
  registered: number;
  permissionRequests: number;
  /**
   * Holds the handler registered last. No emit method calls it, so a test invokes it directly to
   * play a background message.
   */
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  emitMessage(message: PushMessage): void;
  emitNotificationOpened(message: PushMessage): void;
  emitTokenRefresh(token: string): void;
  listenerCount(): { message: number; opened: number; tokenRefresh: number };
}

export function createFakePush(): FakePush {
  // Sets keep each function once: registering the same listener twice gives one call per message,
  // and a single unsubscribe removes it.
  const message = new Set<Listener<PushMessage>>();
  const opened = new Set<Listener<PushMessage>>();
  const tokenRefresh = new Set<Listener<string>>();
  // Called with a set, this gives the matching on… method, whose result unsubscribes the listener.
  // Calling that result again has no effect.
  const subscribe =
    <T>(set: Set<Listener<T>>) =>
    (listener: Listener<T>) => {
      set.add(listener);
      return () => void set.delete(listener);
    };
  const push: FakePush = {
    permission: 'granted',
    requestAnswer: 'granted',
    token: 'fake-push-token',
    initialNotification: null,
    registered: 0,
    permissionRequests: 0,
    availability() {
      // The order matters: `unavailable` outranks any permission, even the default "granted".
      // After that, provisional counts as granted, and whatever is neither granted nor denied is
      // reported as "prompt".
      if (push.unavailable) return push.unavailable;
      if (push.permission === 'granted' || push.permission === 'provisional') return 'granted';
      return push.permission === 'denied' ? 'denied' : 'prompt';
    },
    async registerForRemoteMessages() {
      push.registered++;
    },
    setBackgroundMessageHandler(handler) {
      push.backgroundHandler = handler;
    },
    async requestPermission() {
      push.permissionRequests++;
      // The answer becomes the current permission, so hasPermission and availability agree with it
      // from then on.
      push.permission = push.requestAnswer;
      return push.requestAnswer;
    },
    async hasPermission() {
      return push.permission;
    },
    async getToken() {
      if (push.token instanceof Error) throw push.token;
      return push.token;
    },
    onTokenRefresh: subscribe(tokenRefresh),
    onMessage: subscribe(message),
    onNotificationOpenedApp: subscribe(opened),
    async getInitialNotification() {
      return push.initialNotification;
    },
    emitMessage: (value) => {
      // Listeners run synchronously, so their immediate effects are visible when the emit returns.
      // Whatever they do after an await needs flushAsync.
      for (const listener of message) listener(value);
    },
    emitNotificationOpened: (value) => {
      for (const listener of opened) listener(value);
    },
    emitTokenRefresh: (value) => {
      for (const listener of tokenRefresh) listener(value);
    },
    listenerCount: () => ({ message: message.size, opened: opened.size, tokenRefresh: tokenRefresh.size }),
  };
  return push;
}

export interface FakeBadge extends AppBadge {
  /**
   * Stays undefined until the first call, which tells "never set" apart from a badge set to 0.
   */
  count: number | undefined;
}

export function createFakeBadge(): FakeBadge {
  const badge: FakeBadge = {
    count: undefined,
    async setBadgeCount(count) {
      badge.count = count;
    },
  };
  return badge;
}

export interface FakeNetwork extends Network {
  online: boolean;
  /** Sets the state and tells the listeners, as the browser's events do. */
  change(online: boolean): void;
}

export function createFakeNetwork(): FakeNetwork {
  const listeners = new Set<(online: boolean) => void>();
  const network: FakeNetwork = {
    online: true,
    isOnline: () => network.online,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    change(online) {
      // The state changes before the listeners run, so a listener that asks isOnline gets the new
      // value.
      network.online = online;
      // The loop runs over a copy, so a listener that subscribes or unsubscribes during the call
      // does not alter who is told this time. Listeners are told even when the state did not
      // change.
      for (const listener of [...listeners]) listener(online);
    },
  };
  return network;
}

export interface FakeLocation extends Location {
  permission: LocationPermission;
  /** Where getCurrentPosition resolves; an Error makes it reject. */
  position: Position | Error;
  /**
   * Only promptEnableServices reports this. getCurrentPosition looks neither at it nor at
   * `permission`, so a test that needs a failing position must set `position` to an Error.
   */
  servicesEnabled: boolean;
  zone: string;
  permissionRequests: number;
  enableRequests: number;
}

export function createFakeLocation(): FakeLocation {
  const location: FakeLocation = {
    permission: 'granted',
    position: { latitude: 40.7128, longitude: -74.006 },
    servicesEnabled: true,
    zone: 'America/New_York',
    permissionRequests: 0,
    enableRequests: 0,
    async requestPermission() {
      location.permissionRequests++;
      return location.permission;
    },
    async getCurrentPosition() {
      if (location.position instanceof Error) throw location.position;
      return location.position;
    },
    async promptEnableServices() {
      location.enableRequests++;
      return location.servicesEnabled;
    },
    timeZone: () => location.zone,
  };
  return location;
}

export interface FakePlatformInfo extends PlatformInfo {
  kind: PlatformKind;
}

export function createFakePlatform(kind: PlatformKind = 'android'): FakePlatformInfo {
  return { kind };
}

export interface FakeLinkOpener extends LinkOpener {
  readonly opened: string[];
  /** Makes open reject with this error. */
  failWith?: Error;
}

export function createFakeLinks(): FakeLinkOpener {
  const links: FakeLinkOpener = {
    opened: [],
    failWith: undefined,
    async open(url) {
      // A failed open is not added to `opened`, which lists only the addresses that were accepted.
      if (links.failWith) throw links.failWith;
      links.opened.push(url);
    },
  };
  return links;
}

// ---------------------------------------------------------------- all ports

export interface FakePorts extends Ports {
  keyValue: FakeKeyValueStore;
  secure: FakeSecureStore;
  http: FakeHttp;
  dialogs: FakeDialogs;
  imagePicker: FakeImagePicker;
  keyboard: FakeKeyboard;
  crash: FakeCrashReporter;
  background: FakeBackgroundTask;
  push: FakePush;
  badge: FakeBadge;
  network: FakeNetwork;
  location: FakeLocation;
  platform: FakePlatformInfo;
  links: FakeLinkOpener;
  qrScanner: FakeQrScanner;
  mapsApp: FakeMapsApp;
  contacts: FakeContacts;
  sms: FakeSmsComposer;
  documentPicker: FakeDocumentPicker;
  photoPicker: FakePhotoPicker;
  payments: FakePayments;
}

/**
 * Each call builds new fakes, so nothing recorded in one set shows up in another; keyValue and
 * secure are separate stores as well. The overrides come last and replace whole ports, so a
 * partial port is not merged with its default.
 */
export function createFakePorts(overrides: Partial<FakePorts> = {}): FakePorts {
  return {
    keyValue: createFakeKeyValueStore(),
    secure: createFakeSecureStore(),
    http: createFakeHttp(),
    dialogs: createFakeDialogs(),
    imagePicker: createFakeImagePicker(),
    keyboard: createFakeKeyboard(),
    metrics: createFakeMetrics(),
    crash: createFakeCrashReporter(),
    background: createFakeBackgroundTask(),
    push: createFakePush(),
    badge: createFakeBadge(),
    network: createFakeNetwork(),
    location: createFakeLocation(),
    platform: createFakePlatform(),
    links: createFakeLinks(),
    qrScanner: createFakeQrScanner(),
    mapsApp: createFakeMapsApp(),
    contacts: createFakeContacts(),
    sms: createFakeSmsComposer(),
    documentPicker: createFakeDocumentPicker(),
    photoPicker: createFakePhotoPicker(),
    payments: createFakePayments(),
    ...overrides,
  };
}
