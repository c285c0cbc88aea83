import net from 'node:net';
import path from 'node:path';
import envSchema from 'env-schema';
import Type, { type Static } from 'typebox';
import type { LoginThrottleSettings } from './auth/login-throttle';
import type { SessionLifetimes } from './auth/tokens';

const DAY_MS = 24 * 60 * 60_000;

/** Settings as read from the environment; every one has a default except the optional ones. */
const settingsSchema = Type.Object({
  PORT: Type.Integer({ minimum: 0, maximum: 65535, default: 8080 }),
  HOST: Type.String({ minLength: 1, default: '0.0.0.0' }),
  PROCESSES: Type.Integer({ minimum: 0, maximum: 256, default: 1 }),
  REQUEST_TIMEOUT_SECONDS: Type.Number({ exclusiveMinimum: 0, default: 120 }),
  DATA_DIR: Type.String({ minLength: 1, default: 'data' }),
  PUBLIC_BASE_URL: Type.Optional(Type.String({ pattern: '^https?://' })),
  DATABASE_URL: Type.Optional(Type.String({ pattern: '^postgres(ql)?://' })),
  SQLITE_CACHE_MB: Type.Integer({ minimum: 1, maximum: 65536, default: 64 }),
  SMS_OUTBOX: Type.Optional(Type.String({ minLength: 1 })),
  MAIL_OUTBOX: Type.Optional(Type.String({ minLength: 1 })),
  APP_DIST: Type.String({ minLength: 1, default: 'guest-app/dist' }),
  CONSOLE_DIST: Type.String({ minLength: 1, default: 'console/dist' }),
  CONSOLE_POLL_MS: Type.Integer({ minimum: 100, maximum: 60000, default: 500 }),
  APP_SETTINGS: Type.String({ default: '{}' }),
  HASH_SECRET: Type.Optional(Type.String({ minLength: 32 })),
  LOG_LEVEL: Type.Enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'], { default: 'info' }),
  TRUST_PROXY: Type.String({ default: 'false' }),
  METRICS_TOKEN: Type.Optional(Type.String({ minLength: 16 })),
  OPENAPI: Type.Boolean({ default: true }),
  SHED_EVENT_LOOP_DELAY_MS: Type.Integer({ minimum: 0, default: 1000 }),
  // Where uploads, verification files and the image cache go: DATA_DIR, or an S3-compatible bucket.
  STORAGE: Type.Enum(['local', 's3'], { default: 'local' }),
  S3_BUCKET: Type.Optional(Type.String({ minLength: 3 })),
  S3_ENDPOINT: Type.Optional(Type.String({ pattern: '^https?://' })),
  S3_REGION: Type.String({ minLength: 1, default: 'us-east-1' }),
  S3_ACCESS_KEY_ID: Type.Optional(Type.String({ minLength: 1 })),
  S3_SECRET_ACCESS_KEY: Type.Optional(Type.String({ minLength: 1 })),
  S3_FORCE_PATH_STYLE: Type.Boolean({ default: false }),
  UPLOAD_MAX_BYTES: Type.Integer({ minimum: 1024, default: 8 * 1024 * 1024 }),
  UPLOAD_MAX_MEGAPIXELS: Type.Number({ exclusiveMinimum: 0, default: 50 }),
  IMAGE_CACHE_MAX_MB: Type.Number({ exclusiveMinimum: 0, default: 512 }),
  IMAGE_RESIZES_PER_IP: Type.Integer({ minimum: 1, default: 300 }),
  VERIFICATION_MAX_TOTAL_MB: Type.Number({ exclusiveMinimum: 0, default: 20 }),
  VERIFICATION_REQUESTS_PER_DAY: Type.Integer({ minimum: 1, default: 3 }),
  RATE_LIMIT_WINDOW_MINUTES: Type.Integer({ minimum: 1, default: 15 }),
  LOGIN_FREE_FAILURES: Type.Integer({ minimum: 1, default: 5 }),
  LOGIN_MAX_DELAY_MINUTES: Type.Number({ exclusiveMinimum: 0, default: 15 }),
  LOGIN_FAILURES_PER_IP: Type.Integer({ minimum: 1, default: 100 }),
  LOGIN_ACCOUNT_FREE_FAILURES: Type.Integer({ minimum: 1, default: 20 }),
  OTP_SENDS_PER_ACCOUNT: Type.Integer({ minimum: 1, default: 5 }),
  OTP_SENDS_PER_IP: Type.Integer({ minimum: 1, default: 30 }),
  OTP_SENDS_PER_PHONE_PER_DAY: Type.Integer({ minimum: 1, default: 10 }),
  OTP_TRIES_PER_PHONE_PER_DAY: Type.Integer({ minimum: 1, default: 20 }),
  RESET_MAILS_PER_ACCOUNT: Type.Integer({ minimum: 1, default: 3 }),
  RESET_REQUESTS_PER_IP: Type.Integer({ minimum: 1, default: 20 }),
  CONTACT_MESSAGES_PER_ACCOUNT: Type.Integer({ minimum: 1, default: 5 }),
  CONTACT_MESSAGES_PER_IP: Type.Integer({ minimum: 1, default: 20 }),
  SESSION_IDLE_DAYS: Type.Number({ exclusiveMinimum: 0, default: 30 }),
  SESSION_MAX_DAYS: Type.Number({ exclusiveMinimum: 0, default: 180 }),
  SESSION_CACHE_SECONDS: Type.Number({ minimum: 0, default: 5 }),
  // Lowered only by the test suite; production keeps 2^17.
  SCRYPT_COST: Type.Integer({ minimum: 10, maximum: 20, default: 17 }),
  HASH_THREADS: Type.Integer({ minimum: 1, maximum: 64, default: 4 }),
  // Check-ins, loyalty and rewards.
  CHECKIN_MAX_DISTANCE_MILES: Type.Number({ exclusiveMinimum: 0, default: 1 }),
  LOYALTY_MIN_GAP_HOURS: Type.Number({ minimum: 0, default: 6 }),
  FREE_DRINK_VALID_DAYS: Type.Number({ exclusiveMinimum: 0, default: 30 }),
  SCRATCH_CARD_EVERY: Type.Integer({ minimum: 1, default: 5 }),
  CHECKIN_OPEN_HOURS: Type.Number({ exclusiveMinimum: 0, default: 8 }),
  // Plausibility of printed-code check-ins, and the loyalty a guest earns in a day.
  CHECKIN_TRAVEL_MAX_MPH: Type.Number({ exclusiveMinimum: 0, default: 100 }),
  LOYALTY_MAX_PER_DAY: Type.Integer({ minimum: 1, default: 3 }),
  DOOR_CODE_FAILURES_PER_HOUR: Type.Integer({ minimum: 1, default: 10 }),
  // Push messages: FCM when a service-account key file is named, else the outbox file.
  PUSH_OUTBOX: Type.Optional(Type.String({ minLength: 1 })),
  FCM_SERVICE_ACCOUNT_FILE: Type.Optional(Type.String({ minLength: 1 })),
  FCM_ENDPOINT: Type.String({ pattern: '^https?://', default: 'https://fcm.googleapis.com/' }),
  PUSH_TIMEOUT_SECONDS: Type.Integer({ minimum: 1, maximum: 600, default: 30 }),
  CHECKIN_PUSH_WINDOW_HOURS: Type.Number({ minimum: 0, default: 3 }),
  // Web Push for browser subscriptions: VAPID keys made once into DATA_DIR unless both are set.
  VAPID_PUBLIC_KEY: Type.Optional(Type.String({ minLength: 1 })),
  VAPID_PRIVATE_KEY: Type.Optional(Type.String({ minLength: 1 })),
  VAPID_SUBJECT: Type.String({ pattern: '^(mailto:|https://)', default: 'mailto:operators@moonmoths.app' }),
  // Origins besides the browsers' own push services that subscriptions may point at (tests).
  WEB_PUSH_ALLOWED_ORIGINS: Type.String({ default: '' }),
  // Payments: Stripe when a secret key is set, else the local test provider.
  STRIPE_SECRET_KEY: Type.Optional(Type.String({ minLength: 1 })),
  STRIPE_API_URL: Type.Optional(Type.String({ pattern: '^https?://' })),
  PAYMENT_CURRENCY: Type.String({ pattern: '^[a-z]{3}$', default: 'usd' }),
  // The bars map.
  NEARBY_RADIUS_MILES: Type.Number({ exclusiveMinimum: 0, maximum: 500, default: 25 }),
  // How long a process may answer from its copy of a bar's public record; 0 reads it every time.
  BAR_CACHE_SECONDS: Type.Number({ minimum: 0, maximum: 300, default: 5 }),
  // The demo seeded into an empty database at start (Austin, Texas by default).
  // Unset: seeded on the embedded database only; PostgreSQL is seeded only when asked.
  SEED_DEMO: Type.Optional(Type.Boolean()),
  DEMO_LATITUDE: Type.Number({ minimum: -90, maximum: 90, default: 30.2672 }),
  DEMO_LONGITUDE: Type.Number({ minimum: -180, maximum: 180, default: -97.7431 }),
  DEMO_TIME_ZONE: Type.String({ minLength: 1, default: 'America/Chicago' }),
  DEMO_GUEST_EMAIL: Type.String({ minLength: 3, default: 'demo@moonmoths.app' }),
  DEMO_GUEST_PASSWORD: Type.String({ minLength: 8, maxLength: 15, default: 'Moonmoths1!' }),
});

/** The settings as env-schema answers them: defaults filled in, optional ones possibly absent. */
type RawSettings = Static<typeof settingsSchema>;

export interface CheckinSettings {
  maxDistanceMiles: number;
  loyaltyMinGapHours: number;
  freeDrinkValidDays: number;
  scratchCardEvery: number;
  /** A check-in still open after this long is closed (the guest forgot to check out). */
  openHours: number;
  /** A printed code scanned farther from the guest's last check-in than this speed covers is refused. */
  travelMaxMph: number;
  /** Counted check-ins per guest in any 24 hours, across all bars; later ones count for nothing. */
  loyaltyMaxPerDay: number;
  /** Door codes that are not current a guest may scan in an hour; then door codes are refused unread. */
  doorCodeFailuresPerHour: number;
}

export interface PushSettings {
  outbox: string;
  /** Absent: messages go to the outbox. */
  fcmServiceAccountFile?: string;
  fcmEndpoint: string;
  /** A send taking longer is given up and retried; also how long a stopped instance's sends wait. */
  timeoutSeconds: number;
  /** At most one "checked in" push per friend, guest and bar within this long. */
  checkinPushWindowMs: number;
  webPush: WebPushSettings;
}

export interface WebPushSettings {
  /** Both or neither: unset, a key pair is made once and kept in `keyFile`. */
  vapidPublicKey?: string;
  vapidPrivateKey?: string;
  keyFile: string;
  subject: string;
  /** Origins (scheme, host, port) a subscription may point at besides the browsers' push services. */
  allowedOrigins: string[];
}

export interface S3Settings {
  bucket: string;
  /** Absent: AWS itself. */
  endpoint?: string;
  region: string;
  /** Both absent: the SDK's own credential chain. */
  accessKeyId?: string;
  secretAccessKey?: string;
  forcePathStyle: boolean;
}

export interface StorageSettings {
  /** The folder of local storage (DATA_DIR). */
  localRoot: string;
  /** Present when STORAGE=s3. */
  s3?: S3Settings;
}

export interface PaymentSettings {
  /** Absent: the local test provider. */
  stripeSecretKey?: string;
  stripeApiUrl?: string;
  currency: string;
}

export interface DemoSettings {
  /** Seed the demo into a database without users. */
  enabled: boolean;
  latitude: number;
  longitude: number;
  /** IANA zone of the demo bars' opening and happy hours. */
  timeZone: string;
  guestEmail: string;
  guestPassword: string;
}

export interface VerificationSettings {
  /** All files of one request together. */
  maxTotalBytes: number;
  requestsPerDay: number;
}

export interface RateLimits {
  windowMs: number;
  loginFailuresPerIp: number;
  otpSendsPerAccount: number;
  otpSendsPerIp: number;
  otpSendsPerPhonePerDay: number;
  otpTriesPerPhonePerDay: number;
  resetMailsPerAccount: number;
  resetRequestsPerIp: number;
  contactMessagesPerAccount: number;
  contactMessagesPerIp: number;
}

export interface Config {
  port: number;
  host: string;
  /** A request (headers and body) not received whole within this long is answered 408 and closed. */
  requestTimeoutMs: number;
  /** Processes serving the port (node's cluster); 0 means one per core. */
  processes: number;
  /** Absolute. */
  dataDir: string;
  /** Always ends in "/". */
  publicBaseUrl: string;
  /** Absent: the embedded SQLite file. */
  databaseUrl?: string;
  sqliteFile: string;
  /** Page cache of the SQLite connection, in MiB. */
  sqliteCacheMb: number;
  smsOutbox: string;
  mailOutbox: string;
  uploadsDir: string;
  imageCacheDir: string;
  appDist: string;
  /** The built bars' console, served at /console/. */
  consoleDist: string;
  /** How often a live view asks SQLite for its bar's changes (PostgreSQL also notifies at once). */
  consolePollMs: number;
  /** What the built app receives through /settings.js. */
  appSettings: Record<string, unknown>;
  hashSecret?: string;
  logLevel: string;
  /** false, a number of proxy hops, or the proxies' addresses (CIDR ranges allowed). */
  trustProxy: TrustedProxies;
  /** Absent: no /metrics. */
  metricsToken?: string;
  /** Serve /openapi.json. */
  openApi: boolean;
  /** Event-loop lag above which requests are answered 503; 0 never sheds. */
  shedEventLoopDelayMs: number;
  uploadMaxBytes: number;
  /** Pictures (uploads and verification photos) with more pixels are refused. */
  uploadMaxPixels: number;
  /** The resized copies together stay under this many bytes; the oldest go first. */
  imageCacheMaxBytes: number;
  /** Copies one caller may have made (cache misses) per rate-limit window. */
  imageResizesPerIp: number;
  verification: VerificationSettings;
  rateLimits: RateLimits;
  loginThrottle: LoginThrottleSettings;
  sessions: SessionLifetimes;
  /** How long an instance trusts a session it read; an end through another instance shows within it. */
  sessionCacheMs: number;
  scryptCost: number;
  /** Password hashes computed at once, each in a thread of its own. */
  hashThreads: number;
  checkins: CheckinSettings;
  push: PushSettings;
  storage: StorageSettings;
  payments: PaymentSettings;
  /** Bars within this distance of a guest are "nearby". */
  nearbyRadiusMiles: number;
  /** The longest a process answers a bar's public record (name, pictures, offers) from memory. */
  barCacheSeconds: number;
  demo: DemoSettings;
}

export type TrustedProxies = false | number | string[];

function webPushSettings(raw: RawSettings, keyFile: string): WebPushSettings {
  if (Boolean(raw.VAPID_PUBLIC_KEY) !== Boolean(raw.VAPID_PRIVATE_KEY)) {
    throw new ConfigError(
      'Bad setting: VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together or not at all',
    );
  }
  const allowedOrigins = raw.WEB_PUSH_ALLOWED_ORIGINS.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
    .map((origin) => {
      try {
        return new URL(origin).origin;
      } catch {
        throw new ConfigError(
          `Bad setting: WEB_PUSH_ALLOWED_ORIGINS holds something that is not an origin: ${origin}`,
        );
      }
    });
  return {
    vapidPublicKey: raw.VAPID_PUBLIC_KEY,
    vapidPrivateKey: raw.VAPID_PRIVATE_KEY,
    keyFile,
    subject: raw.VAPID_SUBJECT,
    allowedOrigins,
  };
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/**
 * Reads and checks the settings. Relative paths are taken from `cwd` (the repository root when
 * started by `npm start`). Throws ConfigError on any bad value, so the service refuses to start.
 */
export function loadConfig(
  env: Record<string, string | undefined> = process.env,
  cwd = process.cwd(),
): Config {
  let raw: RawSettings;
  try {
    raw = envSchema<RawSettings>({
      schema: structuredClone(settingsSchema),
      data: withoutEmpty(env),
      env: false,
    });
  } catch (error) {
    throw new ConfigError(`Bad setting: ${(error as Error).message}`);
  }

  const dataDir = path.resolve(cwd, raw.DATA_DIR);
  const inData = (value: string | undefined, fallback: string) => path.resolve(dataDir, value ?? fallback);
  return {
    port: raw.PORT,
    host: raw.HOST,
    processes: raw.PROCESSES,
    requestTimeoutMs: Math.round(raw.REQUEST_TIMEOUT_SECONDS * 1000),
    dataDir,
    publicBaseUrl: normaliseBaseUrl(raw.PUBLIC_BASE_URL ?? `http://localhost:${raw.PORT}/`),
    databaseUrl: raw.DATABASE_URL,
    sqliteFile: path.join(dataDir, 'moonmoths.sqlite'),
    sqliteCacheMb: raw.SQLITE_CACHE_MB,
    smsOutbox: raw.SMS_OUTBOX ? path.resolve(cwd, raw.SMS_OUTBOX) : inData(undefined, 'sms-outbox.jsonl'),
    mailOutbox: raw.MAIL_OUTBOX ? path.resolve(cwd, raw.MAIL_OUTBOX) : inData(undefined, 'mail-outbox.jsonl'),
    uploadsDir: path.join(dataDir, 'uploads'),
    imageCacheDir: path.join(dataDir, 'image-cache'),
    appDist: path.resolve(cwd, raw.APP_DIST),
    consoleDist: path.resolve(cwd, raw.CONSOLE_DIST),
    consolePollMs: raw.CONSOLE_POLL_MS,
    appSettings: parseAppSettings(raw.APP_SETTINGS),
    hashSecret: raw.HASH_SECRET,
    logLevel: raw.LOG_LEVEL,
    trustProxy: parseTrustProxy(raw.TRUST_PROXY),
    metricsToken: raw.METRICS_TOKEN,
    openApi: raw.OPENAPI,
    shedEventLoopDelayMs: raw.SHED_EVENT_LOOP_DELAY_MS,
    uploadMaxBytes: raw.UPLOAD_MAX_BYTES,
    uploadMaxPixels: Math.round(raw.UPLOAD_MAX_MEGAPIXELS * 1_000_000),
    imageCacheMaxBytes: Math.round(raw.IMAGE_CACHE_MAX_MB * 1024 * 1024),
    imageResizesPerIp: raw.IMAGE_RESIZES_PER_IP,
    verification: {
      maxTotalBytes: Math.round(raw.VERIFICATION_MAX_TOTAL_MB * 1024 * 1024),
      requestsPerDay: raw.VERIFICATION_REQUESTS_PER_DAY,
    },
    rateLimits: {
      windowMs: raw.RATE_LIMIT_WINDOW_MINUTES * 60_000,
      loginFailuresPerIp: raw.LOGIN_FAILURES_PER_IP,
      otpSendsPerAccount: raw.OTP_SENDS_PER_ACCOUNT,
      otpSendsPerIp: raw.OTP_SENDS_PER_IP,
      otpSendsPerPhonePerDay: raw.OTP_SENDS_PER_PHONE_PER_DAY,
      otpTriesPerPhonePerDay: raw.OTP_TRIES_PER_PHONE_PER_DAY,
      resetMailsPerAccount: raw.RESET_MAILS_PER_ACCOUNT,
      resetRequestsPerIp: raw.RESET_REQUESTS_PER_IP,
      contactMessagesPerAccount: raw.CONTACT_MESSAGES_PER_ACCOUNT,
      contactMessagesPerIp: raw.CONTACT_MESSAGES_PER_IP,
    },
    loginThrottle: {
      freeFailures: raw.LOGIN_FREE_FAILURES,
      accountFreeFailures: raw.LOGIN_ACCOUNT_FREE_FAILURES,
      maxDelayMs: raw.LOGIN_MAX_DELAY_MINUTES * 60_000,
    },
    sessions: { idleMs: raw.SESSION_IDLE_DAYS * DAY_MS, maxMs: raw.SESSION_MAX_DAYS * DAY_MS },
    sessionCacheMs: raw.SESSION_CACHE_SECONDS * 1000,
    scryptCost: raw.SCRYPT_COST,
    hashThreads: raw.HASH_THREADS,
    checkins: {
      maxDistanceMiles: raw.CHECKIN_MAX_DISTANCE_MILES,
      loyaltyMinGapHours: raw.LOYALTY_MIN_GAP_HOURS,
      freeDrinkValidDays: raw.FREE_DRINK_VALID_DAYS,
      scratchCardEvery: raw.SCRATCH_CARD_EVERY,
      openHours: raw.CHECKIN_OPEN_HOURS,
      travelMaxMph: raw.CHECKIN_TRAVEL_MAX_MPH,
      loyaltyMaxPerDay: raw.LOYALTY_MAX_PER_DAY,
      doorCodeFailuresPerHour: raw.DOOR_CODE_FAILURES_PER_HOUR,
    },
    push: {
      outbox: raw.PUSH_OUTBOX ? path.resolve(cwd, raw.PUSH_OUTBOX) : inData(undefined, 'push-outbox.jsonl'),
      fcmServiceAccountFile: raw.FCM_SERVICE_ACCOUNT_FILE
        ? path.resolve(cwd, raw.FCM_SERVICE_ACCOUNT_FILE)
        : undefined,
      fcmEndpoint: raw.FCM_ENDPOINT.endsWith('/') ? raw.FCM_ENDPOINT : `${raw.FCM_ENDPOINT}/`,
      timeoutSeconds: raw.PUSH_TIMEOUT_SECONDS,
      checkinPushWindowMs: raw.CHECKIN_PUSH_WINDOW_HOURS * 3_600_000,
      webPush: webPushSettings(raw, inData(undefined, 'vapid-keys.json')),
    },
    storage: storageSettings(raw, dataDir),
    payments: {
      stripeSecretKey: raw.STRIPE_SECRET_KEY,
      stripeApiUrl: raw.STRIPE_API_URL,
      currency: raw.PAYMENT_CURRENCY,
    },
    nearbyRadiusMiles: raw.NEARBY_RADIUS_MILES,
    barCacheSeconds: raw.BAR_CACHE_SECONDS,
    demo: {
      enabled: raw.SEED_DEMO ?? !raw.DATABASE_URL,
      latitude: raw.DEMO_LATITUDE,
      longitude: raw.DEMO_LONGITUDE,
      timeZone: checkTimeZone(raw.DEMO_TIME_ZONE),
      guestEmail: raw.DEMO_GUEST_EMAIL.trim().toLowerCase(),
      guestPassword: raw.DEMO_GUEST_PASSWORD,
    },
  };
}

/** An empty variable counts as unset, as shells and compose files often leave them. */
function withoutEmpty(env: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter(
      (entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '',
    ),
  );
}

/**
 * Believing X-Forwarded-For from anyone would let every caller pick its address (and dodge every
 * limit), so only a number of hops or the proxies' own addresses can be trusted.
 */
function parseTrustProxy(text: string): TrustedProxies {
  const value = text.trim();
  if (value === 'false' || value === '0') return false;
  if (/^\d+$/.test(value)) return Number(value);
  if (value === 'true') {
    throw new ConfigError(
      'Bad setting: TRUST_PROXY=true would believe any caller; give the number of proxy hops or their addresses',
    );
  }
  const addresses = value.split(',').map((entry) => entry.trim());
  for (const address of addresses) {
    const [ip, bits, ...rest] = address.split('/');
    const family = net.isIP(ip ?? '');
    const bitsOk = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (!family || !bitsOk || rest.length > 0) {
      throw new ConfigError(`Bad setting: TRUST_PROXY holds something that is not an address: ${address}`);
    }
  }
  return addresses;
}

function checkTimeZone(name: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
  } catch {
    throw new ConfigError(`Bad setting: DEMO_TIME_ZONE is not a time zone: ${name}`);
  }
  return name;
}

function normaliseBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`Bad setting: PUBLIC_BASE_URL is not an address: ${value}`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new ConfigError('Bad setting: PUBLIC_BASE_URL must be a plain base address');
  }
  const text = url.toString();
  return text.endsWith('/') ? text : `${text}/`;
}

function parseAppSettings(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ConfigError('Bad setting: APP_SETTINGS is not JSON text');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ConfigError('Bad setting: APP_SETTINGS must be a JSON object');
  }
  return value as Record<string, unknown>;
}

function storageSettings(raw: RawSettings, dataDir: string): StorageSettings {
  if (raw.STORAGE === 'local') return { localRoot: dataDir };
  if (!raw.S3_BUCKET) throw new ConfigError('Bad setting: STORAGE=s3 needs S3_BUCKET');
  if (!raw.S3_ACCESS_KEY_ID !== !raw.S3_SECRET_ACCESS_KEY) {
    throw new ConfigError('Bad setting: S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY go together');
  }
  return {
    localRoot: dataDir,
    s3: {
      bucket: raw.S3_BUCKET,
      endpoint: raw.S3_ENDPOINT,
      region: raw.S3_REGION,
      accessKeyId: raw.S3_ACCESS_KEY_ID,
      secretAccessKey: raw.S3_SECRET_ACCESS_KEY,
      forcePathStyle: raw.S3_FORCE_PATH_STYLE,
    },
  };
}
