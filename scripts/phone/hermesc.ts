import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

const BINARIES: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

/**
 * The Hermes compiler that React Native brings (its `hermes-compiler` dependency), found the
 * way Node finds it from React Native itself, so a hoisted or nested install both work.
 */
export function findHermesc(root: string, platform: NodeJS.Platform = process.platform): string {
  const binary = BINARIES[platform];
  if (!binary) throw new Error(`no Hermes compiler is shipped for ${platform}`);
  const reactNative = dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const compiler = dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const path = join(compiler, 'hermesc', binary);
  if (!existsSync(path)) throw new Error(`the Hermes compiler is missing at ${path}`);
  return path;
}
