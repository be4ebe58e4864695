import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Build settings come from the environment at build time; empty means "the development server".
const setting = (name: string) => JSON.stringify(process.env[name] ?? '');
const production = process.env.NODE_ENV === 'production' || process.argv.includes('build');

export default defineConfig({
  root: `${root}web`,
  base: '/app/',
  publicDir: false,
  build: {
    outDir: `${root}dist`,
    emptyOutDir: true,
    chunkSizeWarningLimit: 2048,
    // Pictures stay files: inside the JS they would load with start-up whether shown or not.
    assetsInlineLimit: 0,
    rolldownOptions: {
      moduleTypes: { '.js': 'jsx' },
      // Libraries mark modules "use client" for server rendering, which a phone app has none of.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^react-native-web\/dist\/cjs\//, replacement: 'react-native-web/dist/' },
    ],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.jsx', '.json'],
  },
  define: {
    __DEV__: JSON.stringify(!production),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(production ? 'production' : 'development'),
    'process.env.VELMORA_SITE_URL': setting('VELMORA_SITE_URL'),
    'process.env.VELMORA_WECHAT_APP_ID': setting('VELMORA_WECHAT_APP_ID'),
    'process.env.VELMORA_IM_APP_KEY': setting('VELMORA_IM_APP_KEY'),
    'process.env.VELMORA_APP_VERSION': JSON.stringify(version),
  },
  optimizeDeps: {
    rolldownOptions: { moduleTypes: { '.js': 'jsx' } },
  },
});
