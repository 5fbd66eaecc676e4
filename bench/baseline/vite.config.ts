import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { compressAssets, separateInlineFonts } from '../../scripts/vite-plugins.ts';

// Built into the client's output under /baseline/, so one server sends both the same way, and
// through the same build steps as the client.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/baseline/',
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  plugins: [vue(), separateInlineFonts(), compressAssets()],
  build: { outDir: fileURLToPath(new URL('../../.bench/dist/baseline', import.meta.url)), emptyOutDir: true, assetsInlineLimit: 0 },
  logLevel: 'warn',
});
