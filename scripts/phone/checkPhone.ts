/**
 * What CI proves of the phone apps without an Android SDK or Xcode: the native identity files
 * match app.json and package.json, every dependency with native code is autolinked on each
 * platform it has code for, the projects hold the entries the libraries need (iOS usage texts
 * and permission handlers, Android manifest entries that must not clash), and both release
 * bundles build and compile to Hermes bytecode.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { type BundleOutput, bundlePhone, PHONE_PLATFORMS, run } from './bundle';
import { findHermesc } from './hermesc';
import { type AutolinkingConfig, checkAutolinking, disabledPlatforms } from './nativeDependencies';
import { askedIosPermissions, iosSetupProblems, manifestProblems, moduleManifest } from './nativeSetup';
import { staleIdentityFiles } from './syncIdentity';

const root = join(__dirname, '..', '..');

function reactNativeConfig(): AutolinkingConfig {
  const cli = require.resolve('react-native/cli.js', { paths: [root] });
  const output = execFileSync(process.execPath, [cli, 'config'], { cwd: root, encoding: 'utf8', maxBuffer: 64 << 20 });
  return JSON.parse(output) as AutolinkingConfig;
}

async function projectConfig(): Promise<unknown> {
  const path = join(root, 'react-native.config.js');
  return existsSync(path) ? ((await import(path)) as { default: unknown }).default : {};
}

async function compileToHermes(out: BundleOutput, hermesc: string): Promise<string> {
  const bytecode = `${out.bundle}.hbc`;
  // -w: the bundle's undeclared globals (set up by React Native at start) are not faults.
  await run(
    hermesc,
    ['-emit-binary', '-O', '-w', '-out', bytecode, out.bundle],
    root,
    `${out.platform} Hermes compile`,
  );
  return bytecode;
}

/** The native entries the linked libraries need, read from the two projects. */
function nativeSetupProblems(config: AutolinkingConfig): string[] {
  const read = (...path: string[]) => readFileSync(join(root, ...path), 'utf8');
  const linked = (platform: 'android' | 'ios') =>
    Object.entries(config.dependencies).filter(([, dependency]) => dependency.platforms[platform]);
  const permissionsIos = join(
    dirname(require.resolve('react-native-permissions/package.json', { paths: [root] })),
    'ios',
  );

  const ios = iosSetupProblems({
    podfile: read('ios', 'Podfile'),
    infoPlist: read('ios', 'VelmoraSeller', 'Info.plist'),
    availableHandlers: readdirSync(permissionsIos, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !entry.name.endsWith('.xcodeproj'))
      .map((entry) => entry.name),
    linked: linked('ios').map(([name]) => name),
    asked: askedIosPermissions(join(root, 'app')),
  });

  const app = moduleManifest('the app', join(root, 'android', 'app'));
  if (!app) return [...ios, 'android/app/src/main/AndroidManifest.xml is missing'];
  const libraries = linked('android').flatMap(([name, dependency]) => {
    const sourceDir = dependency.platforms.android?.sourceDir;
    const manifest = typeof sourceDir === 'string' ? moduleManifest(name, sourceDir) : null;
    return manifest ? [manifest] : [];
  });
  return [...ios, ...manifestProblems(app, libraries)];
}

const size = (path: string) => `${(statSync(path).size / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  const started = Date.now();
  const problems: string[] = [];

  const stale = staleIdentityFiles();
  if (stale.length > 0)
    problems.push(`out of date with app.json / package.json: ${stale.join(', ')} (run npm run sync:native)`);

  const config = reactNativeConfig();
  const report = checkAutolinking(root, config, disabledPlatforms(await projectConfig()));
  problems.push(...report.problems, ...nativeSetupProblems(config));
  console.log(`native dependencies (${report.native.length}):`);
  for (const pkg of report.native) console.log(`  ${pkg.name}: ${pkg.platforms.join(', ')}`);

  const hermesc = findHermesc(root);
  const results = await Promise.allSettled(
    PHONE_PLATFORMS.map(async (platform) => {
      const out = await bundlePhone(root, platform);
      const bytecode = await compileToHermes(out, hermesc);
      console.log(`${platform}: ${relative(root, out.bundle)} ${size(out.bundle)}, Hermes ${size(bytecode)}`);
    }),
  );
  for (const result of results)
    if (result.status === 'rejected') problems.push(String(result.reason?.message ?? result.reason));

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(`check:phone failed (${seconds} s):\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`check:phone passed (${seconds} s)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
