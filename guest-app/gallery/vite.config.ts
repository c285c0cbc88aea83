import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Development-only page showing every shared control; it is its own Vite root, so the app's
// build never includes it. Run: npx vite guest-app/gallery
export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5180, strictPort: false },
  preview: { host: '127.0.0.1', port: 5180 },
});
