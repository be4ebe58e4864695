/*
 * Builds a small project with its own node_modules in a temporary folder for each test, and checks
 * which packages checkAutolinking reports as native and which as faults. The base project has a
 * package for both platforms, one for iOS alone, a plain one and a build tool. Some tests add
 * packages or rewrite the root package.json before the check, which reads both from disk. The
 * react-native config is not run but passed in as a hand-made object.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type AutolinkingConfig, checkAutolinking, disabledPlatforms } from './nativeDependencies';

let root: string;

type Fixture = { dependencies?: Record<string, string>; android?: boolean; podspec?: boolean; at?: string };

function addPackage(name: string, { dependencies, android, podspec, at = root }: Fixture = {}) {
  const dir = join(at, 'node_modules', name);
  mkdirSync(dir, { recursive: true });
  // JSON.stringify drops an undefined value, so a package made without dependencies has no such
  // key at all.
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', dependencies }));
  // Empty files will do: native code is told by the presence of a build.gradle or a .podspec, not
  // by what they hold.
  if (android) {
    mkdirSync(join(dir, 'android'));
    writeFileSync(join(dir, 'android', 'build.gradle'), '');
  }
  if (podspec) writeFileSync(join(dir, `${name.replace('/', '-')}.podspec`), '');
  return dir;
}

/**
 * A platform set to null counts as not linked. sourceDir and podspecPath must be strings, or the
 * check would report a link without a source folder or podspec instead.
 */
const linked = (android: boolean, ios: boolean) => ({
  root: '',
  platforms: {
    android: android ? { sourceDir: 'android', packageImportPath: 'import x;' } : null,
    ios: ios ? { podspecPath: 'x.podspec' } : null,
  },
});

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'velmora-native-'));
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({
      dependencies: { 'native-both': '1', 'plain-js': '1', 'ios-only': '1' },
      devDependencies: { 'build-tool': '1' },
    }),
  );
  addPackage('native-both', { android: true, podspec: true });
  addPackage('plain-js', { dependencies: { 'js-helper': '1' } });
  addPackage('js-helper');
  addPackage('ios-only', { podspec: true });
  // A build tool may carry native sample code of its own: nothing of it goes into the app.
  addPackage('build-tool', { dependencies: { 'tool-sample': '1' } });
  // Its android folder would be a fault if the walk went on past build-tool, since the app does
  // not list tool-sample itself.
  addPackage('tool-sample', { android: true });
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

const fullyLinked: AutolinkingConfig = {
  dependencies: { 'native-both': linked(true, true), 'ios-only': linked(false, true) },
};

test('packages with native code are found with the platforms they have code for, and pass when linked', () => {
  const report = checkAutolinking(root, fullyLinked);
  // ios-only comes first although package.json lists it last: the report sorts packages by name.
  expect(report.native.map((p) => [p.name, p.platforms])).toEqual([
    ['ios-only', ['ios']],
    ['native-both', ['android', 'ios']],
  ]);
  expect(report.problems).toEqual([]);
});

test.each([
  [
    'not linked for Android',
    { 'native-both': linked(false, true), 'ios-only': linked(false, true) },
    ['native-both has android code but react-native config does not link it for android'],
  ],
  [
    'missing from the config altogether',
    { 'ios-only': linked(false, true) },
    [
      'native-both has android code but react-native config does not link it for android',
      'native-both has ios code but react-native config does not link it for ios',
    ],
  ],
])('a native package %s fails', (_case, dependencies, problems) => {
  expect(checkAutolinking(root, { dependencies }).problems).toEqual(problems);
});

test('native code that only another package depends on fails: autolinking never sees it', () => {
  // Like a library whose native half lives in a package the app must list itself.
  addPackage('animations', { dependencies: { 'animation-core': '1' } });
  addPackage('animation-core', { android: true, podspec: true });
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ dependencies: { 'native-both': '1', 'ios-only': '1', animations: '1' } }),
  );
  // One message covers both platforms, because a package the app does not list is reported before
  // the config is looked at.
  expect(checkAutolinking(root, fullyLinked).problems).toEqual([
    'animation-core has native code (android, ios) but only animations depends on it: add it to package.json so that it is autolinked',
  ]);
});

test('a nested copy is looked up where Node would load it from', () => {
  const outer = addPackage('outer');
  writeFileSync(join(outer, 'package.json'), JSON.stringify({ name: 'outer', dependencies: { inner: '1' } }));
  // This lands in outer/node_modules/inner. A search starting at the root would miss it and skip
  // it as not installed, leaving no problem to report.
  addPackage('inner', { at: outer, podspec: true });
  writeFileSync(join(root, 'package.json'), JSON.stringify({ dependencies: { outer: '1' } }));
  expect(checkAutolinking(root, { dependencies: {} }).problems).toEqual([
    'inner has native code (ios) but only outer depends on it: add it to package.json so that it is autolinked',
  ]);
});

test("a platform the project's react-native.config.js turns off is not a fault", () => {
  const disabled = disabledPlatforms({ dependencies: { 'native-both': { platforms: { android: null } } } });
  // The same link state fails above without the disabled set, which here holds
  // native-both:android.
  const config = { dependencies: { ...fullyLinked.dependencies, 'native-both': linked(false, true) } };
  expect(checkAutolinking(root, config, disabled).problems).toEqual([]);
});

test('Android code in the folder a package names in its own react-native.config.js counts, and must be linked', () => {
  const dir = addPackage('binding-lib', { podspec: true });
  mkdirSync(join(dir, 'binding', 'android'), { recursive: true });
  writeFileSync(join(dir, 'binding', 'android', 'build.gradle'), '');
  // The check loads this file with require. The package has no android folder at its top, so
  // without the declared binding/android it would count as iOS alone and pass.
  writeFileSync(
    join(dir, 'react-native.config.js'),
    "module.exports = { dependency: { platforms: { android: { sourceDir: 'binding/android' }, ios: {} } } };",
  );
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ dependencies: { 'native-both': '1', 'ios-only': '1', 'binding-lib': '1' } }),
  );
  const iosOnly = checkAutolinking(root, {
    dependencies: { ...fullyLinked.dependencies, 'binding-lib': linked(false, true) },
  });
  expect(iosOnly.native.find((p) => p.name === 'binding-lib')?.platforms).toEqual(['android', 'ios']);
  expect(iosOnly.problems).toEqual([
    'binding-lib has android code but react-native config does not link it for android',
  ]);
});
