import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';

const consoleRoot = decodeURIComponent(new URL('.', import.meta.url).pathname);
const backend = 'http://127.0.0.1:8080';
/** Paths the backend serves; the dev server passes them on. */
const proxy = Object.fromEntries(
  ['/console/api', '/uploads', '/img'].map((path) => [path, { target: backend, changeOrigin: false }]),
);

export default defineConfig({
  root: consoleRoot,
  // Served by the service under /console/, beside the guest app.
  base: '/console/',
  plugins: [
    react(),
    compression({ algorithms: ['brotliCompress', 'gzip'], include: /\.(html|css|js|svg)$/ }),
  ],
  build: { outDir: 'dist', emptyOutDir: true },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
});
