import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The yardstick of the start-up bench: the same Vite and React as the app, and nothing else.
export default defineConfig({ root: import.meta.dirname, plugins: [react()], build: { emptyOutDir: true } });
