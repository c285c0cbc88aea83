import type { Plugin } from 'vite';

/** The name the service worker's code uses for the list; replaced at build time. */
export const PRECACHE_PLACEHOLDER = '__PRECACHE_ASSETS__';
/** Every screen's code and styles; pictures and the QR decoder's WebAssembly load on first use. */
const PRECACHED = /^assets\/.+\.(?:js|css)$/;

/**
 * Writes the list of the build's code and style files into the service worker, so that it can
 * fetch every lazily loaded screen after the first start. The list changes with every build that
 * changes a file, and so does sw.js: browsers then install the new worker, which fetches the new
 * files.
 */
export function precacheAssets(serviceWorker = 'sw.js'): Plugin {
  return {
    name: 'moonmoths-precache-assets',
    apply: 'build',
    generateBundle(_options, bundle) {
      const worker = bundle[serviceWorker];
      if (worker?.type !== 'chunk') this.error(`${serviceWorker} is not part of the build`);
      if (!worker.code.includes(PRECACHE_PLACEHOLDER)) {
        this.error(`${serviceWorker} does not name ${PRECACHE_PLACEHOLDER}`);
      }
      const files = Object.keys(bundle)
        .filter((file) => PRECACHED.test(file))
        .sort()
        .map((file) => `/${file}`);
      worker.code = worker.code.replaceAll(PRECACHE_PLACEHOLDER, JSON.stringify(files));
    },
  };
}
