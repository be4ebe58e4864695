import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { defineConfig, type Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Build settings come from the environment at build time; empty means "the development server".
const setting = (name: string) => JSON.stringify(process.env[name] ?? '');
const production = process.env.NODE_ENV === 'production' || process.argv.includes('build');

/**
 * `npm run build:web` names a file here to learn the build's start-up JS: the entry chunks and
 * every chunk they import statically, gzipped one by one as a server sends them. Chunks reached
 * only through import() load later and do not count.
 */
const INITIAL_JS_REPORT = process.env.VELMORA_INITIAL_JS_REPORT;

function reportInitialJs(report: string): Plugin {
  return {
    name: 'velmora-initial-js',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, { code: string; imports: string[] }>();
      for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output);
      const initial = new Set<string>();
      const visit = (name: string) => {
        if (initial.has(name) || !chunks.has(name)) return;
        initial.add(name);
        chunks.get(name)!.imports.forEach(visit);
      };
      for (const output of Object.values(bundle)) if (output.type === 'chunk' && output.isEntry) visit(output.fileName);
      let gzipBytes = 0;
      for (const name of initial) gzipBytes += gzipSync(chunks.get(name)!.code).length;
      writeFileSync(report, JSON.stringify({ gzipBytes, chunks: [...initial] }));
    },
  };
}

export default defineConfig({
  root: `${root}web`,
  base: '/app/',
  publicDir: false,
  plugins: INITIAL_JS_REPORT ? [reportInitialJs(INITIAL_JS_REPORT)] : [],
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
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        // The browser entry takes the tab bar in with the page on purpose (web/index.tsx); the
        // family's import() then resolves at once.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('MainTabs')) return;
        warn(warning);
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
