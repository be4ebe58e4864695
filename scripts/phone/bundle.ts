import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export type PhonePlatform = 'android' | 'ios';
export const PHONE_PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];

/** Where the release bundles go (git ignores it). */
export const OUTPUT_DIR = join('build', 'phone');

// The names and places the Android and iOS builds give a release bundle and its pictures.
const BUNDLE_FILE: Record<PhonePlatform, string> = { android: 'index.android.bundle', ios: 'main.jsbundle' };

export type BundleOutput = { platform: PhonePlatform; dir: string; bundle: string };

export function bundleOutput(root: string, platform: PhonePlatform): BundleOutput {
  const dir = join(root, OUTPUT_DIR, platform);
  return { platform, dir, bundle: join(dir, BUNDLE_FILE[platform]) };
}

// Terminal colour codes (ESC [ … m) in a tool's output.
const COLOURS = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/** The lines of a failed command's output that say what went wrong: from its first error on. */
export function failureSummary(output: string, maxLines = 15): string {
  const lines = output
    .replace(COLOURS, '')
    .split('\n')
    .filter((line) => !/^\s+at /.test(line));
  const first = lines.findIndex((line) => /^(error\b|\w*Error:)/i.test(line.trim()));
  const relevant = first >= 0 ? lines.slice(first) : lines.slice(-maxLines);
  return relevant.slice(0, maxLines).join('\n').trim();
}

/** Runs a command quietly; rejects with what went wrong when it fails. */
export function run(command: string, args: string[], cwd: string, label: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${label} failed (exit ${code}):\n${failureSummary(output)}`));
    });
  });
}

/** The release bundle and its assets, as `react-native bundle` writes them for a store build. */
export async function bundlePhone(root: string, platform: PhonePlatform): Promise<BundleOutput> {
  const out = bundleOutput(root, platform);
  rmSync(out.dir, { recursive: true, force: true });
  mkdirSync(out.dir, { recursive: true });
  const cli = require.resolve('react-native/cli.js', { paths: [root] });
  await run(
    process.execPath,
    [
      cli,
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      'index.js',
      '--bundle-output',
      out.bundle,
      '--sourcemap-output',
      `${out.bundle}.map`,
      '--assets-dest',
      platform === 'android' ? join(out.dir, 'res') : out.dir,
    ],
    root,
    `${platform} bundle`,
  );
  return out;
}

if (require.main === module) {
  const platform = process.argv[2];
  if (platform !== 'android' && platform !== 'ios') {
    console.error('usage: bundle.ts android|ios');
    process.exit(2);
  }
  bundlePhone(join(__dirname, '..', '..'), platform).then(
    (out) => console.log(`wrote ${out.bundle}`),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
