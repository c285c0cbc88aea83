import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const port = Number(process.env.COMPONENTS_PORT ?? 8191);

/** The dev-only page that shows the platform components to the component tests. */
export default defineConfig({
  root: resolve(import.meta.dirname, 'page'),
  plugins: [react()],
  logLevel: 'warn',
  // Runs at once take different ports, so the port keeps their builds apart.
  build: { outDir: join(tmpdir(), `moonmoths-components-page-${port}`), emptyOutDir: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
  server: { host: '127.0.0.1', port, strictPort: true },
});
