import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The yardsticks of the start-up bench, built by the same Vite as the app: a bare React page (the same React, and
// nothing else) and a static page of the app's splash (no script at all).
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: {
    emptyOutDir: true,
    rollupOptions: { input: { main: join(import.meta.dirname, 'index.html'), static: join(import.meta.dirname, 'static.html') } },
  },
});
