/*
 * Sends push messages through FCM, logging in as a service account. `parseServiceAccount` checks
 * the key file's text, and `FcmPushSender` uses the resulting account both to address the project
 * and to sign for access tokens. Each `send` first asks `token` for an access token, which comes
 * from the instance's cache or from a new signed exchange. Refused requests and unusable token
 * answers surface as `PushError`, while a failed `fetch` rejects with its own error.
 */
import { importPKCS8, SignJWT } from 'jose';
import type { Clock } from '../clock';
import type { PushMessage, PushSender } from './push';

/** The fields of a Google service-account key file that sending needs. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  /**
   * PKCS#8 PEM text, the form `importPKCS8` reads.
   */
  private_key: string;
  private_key_id?: string;
  token_uri?: string;
}

export interface FcmSettings {
  serviceAccount: ServiceAccount;
  /** Base address of the FCM API, ending in "/". */
  endpoint: string;
}

const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';
const ASSERTION_SECONDS = 3600;
/** Renew the access token this long before it runs out. */
const RENEW_MARGIN_MS = 60_000;

export class PushError extends Error {
  override name = 'PushError';
}

export function parseServiceAccount(text: string): ServiceAccount {
  let value: Partial<ServiceAccount>;
  try {
    value = JSON.parse(text) as Partial<ServiceAccount>;
  } catch {
    throw new PushError('The FCM service-account file is not JSON');
  }
  for (const field of ['project_id', 'client_email', 'private_key'] as const) {
    // An empty string counts as missing. The optional fields are not checked here.
    if (typeof value[field] !== 'string' || value[field] === '') {
      throw new PushError(`The FCM service-account file has no ${field}`);
    }
  }
  return value as ServiceAccount;
}

/**
 * FCM HTTP v1: an OAuth access token from a signed service-account assertion (kept until shortly
 * before it expires), then one `messages:send` request per message.
 */
export class FcmPushSender implements PushSender {
  private accessToken: { value: string; expiresAt: number } | undefined;

  constructor(
    private readonly settings: FcmSettings,
    private readonly clock: Clock,
  ) {}

  async send(message: PushMessage): Promise<void> {
    const account = this.settings.serviceAccount;
    const address = `${this.settings.endpoint}v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
    // The token is awaited while the request is being built, so if none can be had, `send` rejects
    // before anything goes to FCM.
    const response = await fetch(address, {
      method: 'POST',
      headers: { authorization: `Bearer ${await this.token()}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        message: {
          token: message.deviceToken,
          notification: { title: message.title, body: message.body },
          data: message.data,
        },
      }),
    });
    if (!response.ok)
      throw new PushError(`FCM refused the message: HTTP ${response.status} ${await response.text()}`);
  }

  private async token(): Promise<string> {
    const now = this.clock.now();
    // With a 3600-second lifetime, a token is reused for just under 3540 seconds; from then on the
    // next call fetches another.
    if (this.accessToken && this.accessToken.expiresAt - RENEW_MARGIN_MS > now) return this.accessToken.value;

    const account = this.settings.serviceAccount;
    // The same address receives the request and is named as the assertion's audience, so the two
    // cannot differ.
    const tokenUri = account.token_uri ?? DEFAULT_TOKEN_URI;
    // JWT times are whole seconds, while the clock counts milliseconds.
    const seconds = Math.floor(now / 1000);
    const assertion = await new SignJWT({ scope: MESSAGING_SCOPE })
      .setProtectedHeader({
        alg: 'RS256',
        typ: 'JWT',
        ...(account.private_key_id ? { kid: account.private_key_id } : {}),
      })
      .setIssuer(account.client_email)
      .setSubject(account.client_email)
      .setAudience(tokenUri)
      .setIssuedAt(seconds)
      .setExpirationTime(seconds + ASSERTION_SECONDS)
      .sign(await importPKCS8(account.private_key, 'RS256'));

    const response = await fetch(tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }),
    });
    if (!response.ok) throw new PushError(`The FCM token service refused: HTTP ${response.status}`);
    const body = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string')
      throw new PushError('The FCM token service sent no access token');
    // Without a numeric `expires_in`, the token is taken to last as long as the assertion, one
    // hour.
    const lifetime = typeof body.expires_in === 'number' ? body.expires_in : ASSERTION_SECONDS;
    // Expiry counts from `now`, read before the exchange began, so time spent on the request
    // shortens the cached life instead of overstating it.
    this.accessToken = { value: body.access_token, expiresAt: now + lifetime * 1000 };
    return body.access_token;
  }
}
