import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { precacheAssets } from './web/precachePlugin';

const appRoot = decodeURIComponent(new URL('.', import.meta.url).pathname);
// The service of `npm start`, on the same `PORT` it listens on.
const backend = `http://127.0.0.1:${process.env.PORT || 8080}`;
/** Paths the backend serves; the dev server passes them on. */
const backendPaths = ['/mobileAPIS', '/api', '/img', '/uploads', '/settings.js', '/pages'];
const proxy = Object.fromEntries(
  backendPaths.map((path) => [path, { target: backend, changeOrigin: false }]),
);

export default defineConfig({
  root: appRoot,
  publicDir: 'web/public',
  // Every text file also as .br and .gz beside it, which the service sends to browsers that take them
  // (after the worker has its precache list written in, so its twins hold the list too).
  plugins: [
    react(),
    precacheAssets(),
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|css|js|svg|wasm|webmanifest)$/,
    }),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    rolldownOptions: {
      input: { index: `${appRoot}index.html`, sw: `${appRoot}web/sw.ts` },
      output: {
        // The service worker keeps a fixed address; everything else is content-hashed.
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
});
