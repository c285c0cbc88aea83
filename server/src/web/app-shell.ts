import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { loadVapidKeys } from '../notifications/vapid';

/** Addresses of the service and of the bars' console: never a screen of the guest app. */
const SERVICE_PATH =
  /^\/+(mobileAPIS|api|uploads|img|images|console|pages|qr|healthz|metrics|openapi\.json)(\/|$)/i;
/** Vite puts content-hashed files under assets/; their names change whenever they do. */
export const HASHED_ASSET = /^assets\//;
const NOT_BUILT =
  'The Moonmoths guest app is not built yet (run `npm run build`). The API is available under /mobileAPIS/.';

/** `window.__MOONMOTHS_SETTINGS__ = {...};` with `<` escaped so the text can never close a tag. */
export function settingsScript(settings: Record<string, unknown>): string {
  return `window.__MOONMOTHS_SETTINGS__ = ${JSON.stringify(settings).replace(/</g, '\\u003c')};\n`;
}

/** Decoded path inside the app folder, or undefined for anything that could leave it. */
export function relativeAppPath(url: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split('?')[0]);
  } catch {
    return undefined;
  }
  const segments = pathname.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.') || /[\\\0]/.test(segment))) return undefined;
  return segments.join('/');
}

export async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The built guest app at `/`, with its settings script and a fallback to index.html for app
 * routes, so a reload on any screen address opens the app.
 */
export async function appShellRoutes(app: FastifyInstance) {
  const { appDist, appSettings } = app.config;
  // The app subscribes to Web Push with the service's public VAPID key.
  const script = settingsScript({
    WebPushPublicKey: loadVapidKeys(app.config.push.webPush).publicKey,
    ...appSettings,
  });

  app.get('/settings.js', { config: { public: true } }, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(script),
  );

  const sendUncached = (reply: FastifyReply, relative: string) =>
    reply.header('cache-control', 'no-cache').sendFile(relative, appDist, { cacheControl: false });

  app.get('/*', { config: { public: true } }, async (request, reply) => {
    if (SERVICE_PATH.test(request.url)) return reply.callNotFound();
    const relative = relativeAppPath(request.url);
    if (relative === undefined) return reply.callNotFound();
    if (!(await isFile(path.join(appDist, 'index.html')))) {
      return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send(NOT_BUILT);
    }
    if (relative === '' || relative === 'index.html') return sendUncached(reply, 'index.html');
    if (await isFile(path.join(appDist, relative))) {
      if (HASHED_ASSET.test(relative))
        return reply.sendFile(relative, appDist, { maxAge: '365d', immutable: true });
      return sendUncached(reply, relative);
    }
    // A missing file (it has an extension) is a 404; anything else is a screen of the app.
    if (/\.[A-Za-z0-9]+$/.test(relative)) return reply.callNotFound();
    return sendUncached(reply, 'index.html');
  });
}
