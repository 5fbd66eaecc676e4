import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

// Built into the client's output under /baseline/, so one server sends both the same way.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/baseline/',
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  plugins: [vue()],
  build: { outDir: fileURLToPath(new URL('../../.bench/dist/baseline', import.meta.url)), emptyOutDir: true, assetsInlineLimit: 0 },
  logLevel: 'warn',
});
