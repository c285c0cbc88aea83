import path from 'node:path';
import envSchema from 'env-schema';

/** Settings as read from the environment; every one has a default except the optional ones. */
const settingsSchema = {
  type: 'object',
  properties: {
    PORT: { type: 'integer', minimum: 0, maximum: 65535, default: 8080 },
    HOST: { type: 'string', minLength: 1, default: '0.0.0.0' },
    DATA_DIR: { type: 'string', minLength: 1, default: 'data' },
    PUBLIC_BASE_URL: { type: 'string', pattern: '^https?://' },
    DATABASE_URL: { type: 'string', pattern: '^postgres(ql)?://' },
    SMS_OUTBOX: { type: 'string', minLength: 1 },
    MAIL_OUTBOX: { type: 'string', minLength: 1 },
    APP_DIST: { type: 'string', minLength: 1, default: 'guest-app/dist' },
    APP_SETTINGS: { type: 'string', default: '{}' },
    HASH_SECRET: { type: 'string', minLength: 32 },
    LOG_LEVEL: {
      type: 'string',
      enum: ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'],
      default: 'info',
    },
    TRUST_PROXY: { type: 'boolean', default: false },
    UPLOAD_MAX_BYTES: { type: 'integer', minimum: 1024, default: 8 * 1024 * 1024 },
    RATE_LIMIT_WINDOW_MINUTES: { type: 'integer', minimum: 1, default: 15 },
    LOGIN_FAILURES_PER_ACCOUNT: { type: 'integer', minimum: 1, default: 10 },
    LOGIN_FAILURES_PER_IP: { type: 'integer', minimum: 1, default: 100 },
    OTP_SENDS_PER_ACCOUNT: { type: 'integer', minimum: 1, default: 5 },
    OTP_SENDS_PER_IP: { type: 'integer', minimum: 1, default: 30 },
    // Lowered only by the test suite; production keeps 2^17.
    SCRYPT_COST: { type: 'integer', minimum: 10, maximum: 20, default: 17 },
    // Check-ins, loyalty and rewards.
    CHECKIN_MAX_DISTANCE_MILES: { type: 'number', exclusiveMinimum: 0, default: 1 },
    LOYALTY_MIN_GAP_HOURS: { type: 'number', minimum: 0, default: 6 },
    FREE_DRINK_VALID_DAYS: { type: 'number', exclusiveMinimum: 0, default: 30 },
    SCRATCH_CARD_EVERY: { type: 'integer', minimum: 1, default: 5 },
    CHECKIN_OPEN_HOURS: { type: 'number', exclusiveMinimum: 0, default: 8 },
    // Push messages: FCM when a service-account key file is named, else the outbox file.
    PUSH_OUTBOX: { type: 'string', minLength: 1 },
    FCM_SERVICE_ACCOUNT_FILE: { type: 'string', minLength: 1 },
    FCM_ENDPOINT: { type: 'string', pattern: '^https?://', default: 'https://fcm.googleapis.com/' },
    // Web Push for browser subscriptions: VAPID keys made once into DATA_DIR unless both are set.
    VAPID_PUBLIC_KEY: { type: 'string', minLength: 1 },
    VAPID_PRIVATE_KEY: { type: 'string', minLength: 1 },
    VAPID_SUBJECT: {
      type: 'string',
      pattern: '^(mailto:|https://)',
      default: 'mailto:operators@moonmoths.app',
    },
    // Origins besides the browsers' own push services that subscriptions may point at (tests).
    WEB_PUSH_ALLOWED_ORIGINS: { type: 'string', default: '' },
    // Payments: Stripe when a secret key is set, else the local test provider.
    STRIPE_SECRET_KEY: { type: 'string', minLength: 1 },
    STRIPE_API_URL: { type: 'string', pattern: '^https?://' },
    PAYMENT_CURRENCY: { type: 'string', pattern: '^[a-z]{3}$', default: 'usd' },
    // The bars map.
    NEARBY_RADIUS_MILES: { type: 'number', exclusiveMinimum: 0, maximum: 500, default: 25 },
    // The demo seeded into an empty database at start (Austin, Texas by default).
    SEED_DEMO: { type: 'boolean', default: true },
    DEMO_LATITUDE: { type: 'number', minimum: -90, maximum: 90, default: 30.2672 },
    DEMO_LONGITUDE: { type: 'number', minimum: -180, maximum: 180, default: -97.7431 },
    DEMO_TIME_ZONE: { type: 'string', minLength: 1, default: 'America/Chicago' },
    DEMO_GUEST_EMAIL: { type: 'string', minLength: 3, default: 'demo@moonmoths.app' },
    DEMO_GUEST_PASSWORD: { type: 'string', minLength: 8, maxLength: 15, default: 'Moonmoths1!' },
  },
} as const;

interface RawSettings {
  PORT: number;
  HOST: string;
  DATA_DIR: string;
  PUBLIC_BASE_URL?: string;
  DATABASE_URL?: string;
  SMS_OUTBOX?: string;
  MAIL_OUTBOX?: string;
  APP_DIST: string;
  APP_SETTINGS: string;
  HASH_SECRET?: string;
  LOG_LEVEL: string;
  TRUST_PROXY: boolean;
  UPLOAD_MAX_BYTES: number;
  RATE_LIMIT_WINDOW_MINUTES: number;
  LOGIN_FAILURES_PER_ACCOUNT: number;
  LOGIN_FAILURES_PER_IP: number;
  OTP_SENDS_PER_ACCOUNT: number;
  OTP_SENDS_PER_IP: number;
  SCRYPT_COST: number;
  CHECKIN_MAX_DISTANCE_MILES: number;
  LOYALTY_MIN_GAP_HOURS: number;
  FREE_DRINK_VALID_DAYS: number;
  SCRATCH_CARD_EVERY: number;
  CHECKIN_OPEN_HOURS: number;
  PUSH_OUTBOX?: string;
  FCM_SERVICE_ACCOUNT_FILE?: string;
  FCM_ENDPOINT: string;
  VAPID_PUBLIC_KEY?: string;
  VAPID_PRIVATE_KEY?: string;
  VAPID_SUBJECT: string;
  WEB_PUSH_ALLOWED_ORIGINS: string;
  STRIPE_SECRET_KEY?: string;
  STRIPE_API_URL?: string;
  PAYMENT_CURRENCY: string;
  NEARBY_RADIUS_MILES: number;
  SEED_DEMO: boolean;
  DEMO_LATITUDE: number;
  DEMO_LONGITUDE: number;
  DEMO_TIME_ZONE: string;
  DEMO_GUEST_EMAIL: string;
  DEMO_GUEST_PASSWORD: string;
}

export interface CheckinSettings {
  maxDistanceMiles: number;
  loyaltyMinGapHours: number;
  freeDrinkValidDays: number;
  scratchCardEvery: number;
  /** A check-in still open after this long is closed (the guest forgot to check out). */
  openHours: number;
}

export interface PushSettings {
  outbox: string;
  /** Absent: messages go to the outbox. */
  fcmServiceAccountFile?: string;
  fcmEndpoint: string;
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

export interface RateLimits {
  windowMs: number;
  loginFailuresPerAccount: number;
  loginFailuresPerIp: number;
  otpSendsPerAccount: number;
  otpSendsPerIp: number;
}

export interface Config {
  port: number;
  host: string;
  /** Absolute. */
  dataDir: string;
  /** Always ends in "/". */
  publicBaseUrl: string;
  /** Absent: the embedded SQLite file. */
  databaseUrl?: string;
  sqliteFile: string;
  smsOutbox: string;
  mailOutbox: string;
  uploadsDir: string;
  imageCacheDir: string;
  appDist: string;
  /** What the built app receives through /settings.js. */
  appSettings: Record<string, unknown>;
  hashSecret?: string;
  logLevel: string;
  trustProxy: boolean;
  uploadMaxBytes: number;
  rateLimits: RateLimits;
  scryptCost: number;
  checkins: CheckinSettings;
  push: PushSettings;
  payments: PaymentSettings;
  /** Bars within this distance of a guest are "nearby". */
  nearbyRadiusMiles: number;
  demo: DemoSettings;
}

function webPushSettings(raw: RawSettings, keyFile: string): WebPushSettings {
  if (Boolean(raw.VAPID_PUBLIC_KEY) !== Boolean(raw.VAPID_PRIVATE_KEY)) {
    throw new ConfigError('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together or not at all');
  }
  const allowedOrigins = raw.WEB_PUSH_ALLOWED_ORIGINS.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
    .map((origin) => {
      try {
        return new URL(origin).origin;
      } catch {
        throw new ConfigError(`WEB_PUSH_ALLOWED_ORIGINS: "${origin}" is not an origin`);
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
    dataDir,
    publicBaseUrl: normaliseBaseUrl(raw.PUBLIC_BASE_URL ?? `http://localhost:${raw.PORT}/`),
    databaseUrl: raw.DATABASE_URL,
    sqliteFile: path.join(dataDir, 'moonmoths.sqlite'),
    smsOutbox: raw.SMS_OUTBOX ? path.resolve(cwd, raw.SMS_OUTBOX) : inData(undefined, 'sms-outbox.jsonl'),
    mailOutbox: raw.MAIL_OUTBOX ? path.resolve(cwd, raw.MAIL_OUTBOX) : inData(undefined, 'mail-outbox.jsonl'),
    uploadsDir: path.join(dataDir, 'uploads'),
    imageCacheDir: path.join(dataDir, 'image-cache'),
    appDist: path.resolve(cwd, raw.APP_DIST),
    appSettings: parseAppSettings(raw.APP_SETTINGS),
    hashSecret: raw.HASH_SECRET,
    logLevel: raw.LOG_LEVEL,
    trustProxy: raw.TRUST_PROXY,
    uploadMaxBytes: raw.UPLOAD_MAX_BYTES,
    rateLimits: {
      windowMs: raw.RATE_LIMIT_WINDOW_MINUTES * 60_000,
      loginFailuresPerAccount: raw.LOGIN_FAILURES_PER_ACCOUNT,
      loginFailuresPerIp: raw.LOGIN_FAILURES_PER_IP,
      otpSendsPerAccount: raw.OTP_SENDS_PER_ACCOUNT,
      otpSendsPerIp: raw.OTP_SENDS_PER_IP,
    },
    scryptCost: raw.SCRYPT_COST,
    checkins: {
      maxDistanceMiles: raw.CHECKIN_MAX_DISTANCE_MILES,
      loyaltyMinGapHours: raw.LOYALTY_MIN_GAP_HOURS,
      freeDrinkValidDays: raw.FREE_DRINK_VALID_DAYS,
      scratchCardEvery: raw.SCRATCH_CARD_EVERY,
      openHours: raw.CHECKIN_OPEN_HOURS,
    },
    push: {
      outbox: raw.PUSH_OUTBOX ? path.resolve(cwd, raw.PUSH_OUTBOX) : inData(undefined, 'push-outbox.jsonl'),
      fcmServiceAccountFile: raw.FCM_SERVICE_ACCOUNT_FILE
        ? path.resolve(cwd, raw.FCM_SERVICE_ACCOUNT_FILE)
        : undefined,
      fcmEndpoint: raw.FCM_ENDPOINT.endsWith('/') ? raw.FCM_ENDPOINT : `${raw.FCM_ENDPOINT}/`,
      webPush: webPushSettings(raw, inData(undefined, 'vapid-keys.json')),
    },
    payments: {
      stripeSecretKey: raw.STRIPE_SECRET_KEY,
      stripeApiUrl: raw.STRIPE_API_URL,
      currency: raw.PAYMENT_CURRENCY,
    },
    nearbyRadiusMiles: raw.NEARBY_RADIUS_MILES,
    demo: {
      enabled: raw.SEED_DEMO,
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
