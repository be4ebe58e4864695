import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { PhonePlatform } from './bundle';

/** The part of `react-native config` output read here. */
export type AutolinkingConfig = {
  dependencies: Record<
    string,
    { root: string; platforms: Partial<Record<PhonePlatform, Record<string, unknown> | null>> }
  >;
};

type PackageJson = {
  name?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
};

export type NativePackage = {
  name: string;
  dir: string;
  /** The phone platforms the package has native code for. */
  platforms: PhonePlatform[];
  /** How it comes into the app: listed by the app itself, or only by another package. */
  requiredBy: string | null;
};

export type AutolinkingReport = {
  native: NativePackage[];
  problems: string[];
};

// React Native itself is built into the app by its own Gradle plugin and Podfile helpers.
const BUILT_IN = (name: string) => name === 'react-native' || name.startsWith('@react-native/');

function readPackage(dir: string): PackageJson {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as PackageJson;
}

/** The folder Node would load `name` from when asked from `fromDir`, if it is installed. */
export function packageDir(name: string, fromDir: string): string | null {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return null;
  }
}

/** The Android folder a package names in its own react-native.config.js, as autolinking reads it. */
function declaredAndroidDir(dir: string): string | undefined {
  const file = join(dir, 'react-native.config.js');
  if (!existsSync(file)) return undefined;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require(file) as { dependency?: { platforms?: { android?: { sourceDir?: unknown } | null } } };
    const sourceDir = config?.dependency?.platforms?.android?.sourceDir;
    return typeof sourceDir === 'string' ? sourceDir : undefined;
  } catch {
    return undefined;
  }
}

/** The platforms a package has native code for, told the way autolinking tells them. */
export function nativePlatformsOf(dir: string): PhonePlatform[] {
  const platforms: PhonePlatform[] = [];
  const android = join(dir, declaredAndroidDir(dir) ?? 'android');
  if (
    ['build.gradle', 'build.gradle.kts', join('src', 'main', 'AndroidManifest.xml')].some((file) =>
      existsSync(join(android, file)),
    )
  ) {
    platforms.push('android');
  }
  if (readdirSync(dir).some((file) => file.endsWith('.podspec'))) platforms.push('ios');
  return platforms;
}

function directDependencies(pkg: PackageJson): string[] {
  return [...new Set([...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})])];
}

/** Every installed package the app's own dependencies need at run time, with who needs it. */
function runtimePackages(root: string, app: PackageJson): Map<string, { dir: string; requiredBy: string | null }> {
  const found = new Map<string, { dir: string; requiredBy: string | null }>();
  const queue: Array<{ name: string; from: string; requiredBy: string | null }> = directDependencies(app).map(
    (name) => ({ name, from: root, requiredBy: null }),
  );
  for (let item = queue.shift(); item; item = queue.shift()) {
    if (found.has(item.name)) continue;
    const dir = packageDir(item.name, item.from);
    if (!dir) continue; // an optional or peer dependency nobody installed
    found.set(item.name, { dir, requiredBy: item.requiredBy });
    // Tools the app builds with bring no code into it.
    if (item.requiredBy === null && !(item.name in (app.dependencies ?? {}))) continue;
    const pkg = readPackage(dir);
    const next = { ...pkg.dependencies, ...pkg.optionalDependencies, ...pkg.peerDependencies };
    for (const name of Object.keys(next)) queue.push({ name, from: dir, requiredBy: item.requiredBy ?? item.name });
  }
  return found;
}

/**
 * Checks that every package with native code the app carries is autolinked on each platform it
 * has code for. A package the app does not list itself is never autolinked, so that is a fault
 * too; a platform the project's react-native.config.js turns off is reported, not faulted.
 */
export function checkAutolinking(
  root: string,
  config: AutolinkingConfig,
  disabled: Set<string> = new Set(),
): AutolinkingReport {
  const app = readPackage(root);
  const native: NativePackage[] = [];
  const problems: string[] = [];
  for (const [name, { dir, requiredBy }] of runtimePackages(root, app)) {
    if (BUILT_IN(name)) continue;
    const platforms = nativePlatformsOf(dir);
    if (platforms.length === 0) continue;
    native.push({ name, dir, platforms, requiredBy });
    if (requiredBy !== null) {
      problems.push(
        `${name} has native code (${platforms.join(', ')}) but only ${requiredBy} depends on it: ` +
          `add it to package.json so that it is autolinked`,
      );
      continue;
    }
    for (const platform of platforms) {
      if (disabled.has(`${name}:${platform}`)) continue;
      const linked = config.dependencies[name]?.platforms[platform];
      if (!linked)
        problems.push(`${name} has ${platform} code but react-native config does not link it for ${platform}`);
      else if (platform === 'ios' && typeof linked.podspecPath !== 'string') {
        problems.push(`${name} is linked for ios without a podspec`);
      } else if (platform === 'android' && typeof linked.sourceDir !== 'string') {
        problems.push(`${name} is linked for android without a source folder`);
      }
    }
  }
  return { native: native.sort((a, b) => a.name.localeCompare(b.name)), problems };
}

/** `name:platform` for each platform the project's react-native.config.js turns off. */
export function disabledPlatforms(projectConfig: unknown): Set<string> {
  const disabled = new Set<string>();
  const dependencies = (projectConfig as { dependencies?: Record<string, { platforms?: Record<string, unknown> }> })
    ?.dependencies;
  for (const [name, entry] of Object.entries(dependencies ?? {})) {
    for (const [platform, value] of Object.entries(entry.platforms ?? {})) {
      if (value === null) disabled.add(`${name}:${platform}`);
    }
  }
  return disabled;
}
