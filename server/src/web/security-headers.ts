import type { IncomingMessage, OutgoingHttpHeader, ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import fp from 'fastify-plugin';
import helmet from 'helmet';

declare module 'fastify' {
  interface FastifyInstance {
    /** Sets the security headers on an answer no hook runs for (Fastify's refusals before routing). */
    applySecurityHeaders(request: FastifyRequest, reply: FastifyReply): void;
  }
}

/** Stripe.js and what it talks to; allowed only when the app has a payment key. */
const PAYMENT_ORIGINS = {
  script: ['https://js.stripe.com'],
  connect: ['https://api.stripe.com'],
  frame: ['https://js.stripe.com', 'https://hooks.stripe.com'],
  img: ['https://*.stripe.com'],
};

/** App settings holding addresses the app reaches (another API host, image service, pages, map style). */
const ADDRESS_SETTINGS = ['BaseURL', 'imagePre', 'StaticPageURL', 'MapStyleURL'];
const PAYMENT_KEY_SETTINGS = ['CardPublishableKey', 'ApplePayPublishableKey'];

function originOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const { origin } = new URL(value);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

const optionalOrigin = (value: unknown) => {
  const origin = originOf(value);
  return origin ? [origin] : [];
};

/**
 * The Content-Security-Policy of the app: scripts only from this service (WebAssembly for the
 * code scanner), the payment provider only when a key is set, never framed. The map style's origin
 * is one of the address settings: its tiles, glyphs and sprites are fetched from there.
 */
export function appContentSecurityPolicy(appSettings: Record<string, unknown>): Record<string, string[]> {
  const configured = ADDRESS_SETTINGS.map((name) => originOf(appSettings[name])).filter(
    (origin): origin is string => origin !== undefined,
  );
  const payments = PAYMENT_KEY_SETTINGS.some((name) => Boolean(appSettings[name]));
  const paying = (kind: keyof typeof PAYMENT_ORIGINS) => (payments ? PAYMENT_ORIGINS[kind] : []);
  const unique = (list: string[]) => [...new Set(list)];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", "'wasm-unsafe-eval'", ...paying('script')],
    // Screens set styles on elements; no style can run code.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: unique(["'self'", 'data:', 'blob:', ...configured, ...paying('img')]),
    connectSrc: unique(["'self'", ...configured, ...paying('connect')]),
    // The app frames the content pages (here, or where StaticPageURL says) and the payment form.
    frameSrc: unique(["'self'", ...optionalOrigin(appSettings.StaticPageURL), ...paying('frame')]),
    workerSrc: ["'self'", 'blob:'],
    mediaSrc: ["'self'", 'blob:'],
    fontSrc: ["'self'", 'data:'],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

const ONE_YEAR_SECONDS = 365 * 24 * 60 * 60;

type HeaderChange = { set: string; value: OutgoingHttpHeader } | { remove: string };

/**
 * What a helmet middleware does to an answer, read once. With fixed options it sets the same
 * headers every time, and running it per request rebuilt the whole policy text each time.
 */
function headerChangesOf(middleware: ReturnType<typeof helmet>): HeaderChange[] {
  const changes: HeaderChange[] = [];
  const recorder = {
    setHeader: (name: string, value: OutgoingHttpHeader) => changes.push({ set: name, value }),
    removeHeader: (name: string) => changes.push({ remove: name }),
  };
  let failure: unknown;
  middleware({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    failure = error;
  });
  if (failure) throw failure;
  return changes;
}

/**
 * Security headers on every answer, pages and API alike; a page with stricter needs (the reset
 * and content pages) sets its own policy over this one. HSTS only on requests that came over https.
 */
export const securityHeaders = fp(
  async (app: FastifyInstance) => {
    const changes = headerChangesOf(
      helmet({
        contentSecurityPolicy: {
          useDefaults: false,
          directives: appContentSecurityPolicy(app.config.appSettings),
        },
        frameguard: { action: 'deny' },
        referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
        strictTransportSecurity: false,
        // The app's pictures and codes are read by the app on this origin only.
        crossOriginResourcePolicy: { policy: 'same-origin' },
      }),
    );
    const apply = (request: FastifyRequest, reply: FastifyReply) => {
      if (request.protocol === 'https') {
        reply.header('strict-transport-security', `max-age=${ONE_YEAR_SECONDS}; includeSubDomains`);
      }
      for (const change of changes) {
        if ('set' in change) reply.raw.setHeader(change.set, change.value);
        else reply.raw.removeHeader(change.remove);
      }
    };
    app.decorate('applySecurityHeaders', apply);
    app.addHook('onRequest', (request, reply, done) => {
      apply(request, reply);
      done();
    });
  },
  { name: 'security-headers', dependencies: ['core'] },
);
