/*
 * Runs the plugin's bundle hook directly on small hand-made bundles, without a Vite build. The
 * helper plays the build's part and returns the worker's rewritten code; the cases check the
 * written list and the errors for an unusable worker.
 */
import { describe, expect, it } from 'vitest';
import { PRECACHE_PLACEHOLDER, precacheAssets } from './precachePlugin';

type Bundle = Record<string, { type: 'chunk'; code: string } | { type: 'asset' }>;

/** Runs the plugin's step over a bundle of the given files, as the build would. */
function writeList(bundle: Bundle): string {
  const plugin = precacheAssets();
  const step = plugin.generateBundle as (this: unknown, options: unknown, bundle: Bundle) => void;
  const context = {
    // Must throw, as the real one does: the plugin reads the worker's code right after this call
    // and relies on it not returning.
    error(message: string): never {
      throw new Error(message);
    },
  };
  step.call(context, {}, bundle);
  const worker = bundle['sw.js'];
  return worker.type === 'chunk' ? worker.code : '';
}

describe('precache list', () => {
  it('names every code and style file of the build, not pictures, the shell or the worker itself', () => {
    const code = writeList({
      'sw.js': { type: 'chunk', code: `const files = ${PRECACHE_PLACEHOLDER};` },
      'index.html': { type: 'asset' },
      'assets/index-abc.js': { type: 'chunk', code: '' },
      'assets/LoginView-def.js': { type: 'chunk', code: '' },
      'assets/index-abc.css': { type: 'asset' },
      'assets/slide1-123.svg': { type: 'asset' },
      'assets/zxing-456.wasm': { type: 'asset' },
    });
    // The sort goes by character code, so the capital L puts LoginView ahead of index.
    expect(code).toBe(
      'const files = ["/assets/LoginView-def.js","/assets/index-abc.css","/assets/index-abc.js"];',
    );
  });

  it.each([
    ['the worker is missing', {}],
    ['the worker no longer names the list', { 'sw.js': { type: 'chunk', code: 'const files = [];' } }],
  ] as const)('stops the build when %s', (_case, bundle) => {
    expect(() => writeList({ ...bundle } as Bundle)).toThrow(/sw\.js/);
  });
});
