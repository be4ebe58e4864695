import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Who the app is on a phone: the registered name, the name under the icon, the application /
 * bundle id and the version. `app.json` and `package.json` hold them; the phone projects read
 * them from the two files written here, which `npm run sync:native` keeps current.
 */
export type AppIdentity = {
  name: string;
  displayName: string;
  applicationId: string;
  /** What the app reports as its version (`appVersion`): package.json's version. */
  version: string;
  /** The ever-growing build number the stores ask for, derived from the version. */
  buildNumber: number;
};

export type GeneratedFile = { path: string; content: string };

const VERSION = /^(\d+)\.(\d+)\.(\d+)$/;
const APPLICATION_ID = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

/** 1.2.3 becomes 10203: each later version gets a larger number, as both stores require. */
export function buildNumberOf(version: string): number {
  const match = VERSION.exec(version);
  if (!match) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must stay below 100`);
  if (major === 0 && minor === 0 && patch === 0) throw new Error('version 0.0.0 has no build number');
  return major * 10000 + minor * 100 + patch;
}

function text(record: Record<string, unknown>, key: string, file: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`${file}: "${key}" must be a text`);
  return value;
}

function readRecord(path: string): Record<string, unknown> {
  const value: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${path}: not a JSON object`);
  return value as Record<string, unknown>;
}

export function identityOf(app: Record<string, unknown>, pkg: Record<string, unknown>): AppIdentity {
  const applicationId = text(app, 'applicationId', 'app.json');
  if (!APPLICATION_ID.test(applicationId)) {
    throw new Error(`app.json: applicationId "${applicationId}" must be lower-case words joined by dots`);
  }
  const version = text(pkg, 'version', 'package.json');
  return {
    name: text(app, 'name', 'app.json'),
    displayName: text(app, 'displayName', 'app.json'),
    applicationId,
    version,
    buildNumber: buildNumberOf(version),
  };
}

export function readIdentity(root: string): AppIdentity {
  return identityOf(readRecord(join(root, 'app.json')), readRecord(join(root, 'package.json')));
}

const HEADER = 'Written by `npm run sync:native` from app.json and package.json: edit those, not this.';

// Java properties files are read as Latin-1: anything else goes in as \u escapes.
const propertyValue = (value: string) =>
  [...value]
    .map((ch) => {
      const code = ch.charCodeAt(0);
      return code < 0x20 || code > 0x7e || ch === '\\' ? `\\u${code.toString(16).padStart(4, '0')}` : ch;
    })
    .join('');

// In an xcconfig "//" starts a comment; none of these values may hold one.
function xcconfigValue(value: string): string {
  if (value.includes('//') || /[\r\n]/.test(value)) throw new Error(`"${value}" cannot be written to an xcconfig`);
  return value;
}

export function nativeIdentityFiles(identity: AppIdentity): GeneratedFile[] {
  const android = [
    `# ${HEADER}`,
    `appName=${propertyValue(identity.name)}`,
    `displayName=${propertyValue(identity.displayName)}`,
    `applicationId=${identity.applicationId}`,
    `versionName=${identity.version}`,
    `versionCode=${identity.buildNumber}`,
    '',
  ].join('\n');
  const ios = [
    `// ${HEADER}`,
    `VELMORA_APP_NAME = ${xcconfigValue(identity.name)}`,
    `VELMORA_DISPLAY_NAME = ${xcconfigValue(identity.displayName)}`,
    `PRODUCT_BUNDLE_IDENTIFIER = ${identity.applicationId}`,
    `MARKETING_VERSION = ${identity.version}`,
    `CURRENT_PROJECT_VERSION = ${identity.buildNumber}`,
    '',
    '// Build settings of this machine (see the README), kept out of git.',
    '#include? "../Local.xcconfig"',
    '',
  ].join('\n');
  return [
    { path: 'android/app/identity.properties', content: android },
    { path: 'ios/VelmoraSeller/Identity.xcconfig', content: ios },
  ];
}
