import { fileURLToPath } from 'node:url';

import { mergeConfig } from 'vite';

import app from '../../vite.config.mjs';

// The app's own browser build settings, for the benchmark page alone.
export default mergeConfig(app, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bench/',
  build: { outDir: process.env.BENCH_OUT_DIR, emptyOutDir: true },
});
