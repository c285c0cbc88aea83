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
