const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/**
 * Phone bundles (Metro). The browser build has its own (vite.config.mts). Build outputs and
 * the native projects' build folders hold copies of app files: Metro must not see them.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  // babel.config.js writes the build settings (VELMORA_*) into the code, and Metro's cache of
  // transformed files does not know that: without this, a bundle for other settings would reuse
  // files transformed for the last ones (a store build talking to the development server).
  cacheVersion: Object.keys(process.env)
    .filter((name) => name.startsWith('VELMORA_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`)
    .join('\n'),
  resolver: {
    // Named by the IM library for a push set-up the app does not use (see the stub).
    extraNodeModules: {
      '@react-native-community/push-notification-ios': `${__dirname}/app/platform/im/iosPushStub.ts`,
    },
    blockList: [
      /\/dist\/.*/,
      /\/build\/phone\/.*/,
      /\/e2e\/artifacts\/.*/,
      /\/android\/(app\/)?build\/.*/,
      /\/ios\/(build|Pods)\/.*/,
    ].map((pattern) => new RegExp(`^${escapeRegExp(__dirname)}${pattern.source}`)),
  },
};

function escapeRegExp(path) {
  return path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
