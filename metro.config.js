const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/**
 * Phone bundles (Metro). The browser build has its own (vite.config.mts). Build outputs and
 * the native projects' build folders hold copies of app files: Metro must not see them.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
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
