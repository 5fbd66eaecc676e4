/*
 * Sets up the client build and the test run in one place.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { compressAssets, separateInlineFonts } from './scripts/vite-plugins.ts';

/**
 * vant is inlined so that Vite processes its style imports, which Node cannot load itself.
 */
export default defineConfig({
  plugins: [vue(), separateInlineFonts(), compressAssets()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', assetsInlineLimit: 0, chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
});
