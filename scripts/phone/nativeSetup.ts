/**
 * Entries in the phone projects that the libraries need and no build here would notice missing:
 * the iOS usage texts and permission handlers, and Android manifest entries that clash when
 * Gradle merges the libraries' manifests into the app's.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Tag = Record<string, string>;

const XML_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decode = (text: string) => text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => XML_ENTITIES[name]);

/** The attributes of every `<name …>` start tag, comments left out. */
function startTags(xml: string, name: string): Tag[] {
  const source = xml.replace(/<!--[\s\S]*?-->/g, '');
  const found: Tag[] = [];
  for (const match of source.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'g'))) {
    const tag: Tag = {};
    for (const [, key, value] of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) tag[key] = decode(value);
    found.push(tag);
  }
  return found;
}

// --- iOS ---------------------------------------------------------------------------------------

/** The usage text each react-native-permissions handler needs in Info.plist. */
const HANDLER_USAGE: Record<string, string | null> = {
  AppTrackingTransparency: 'NSUserTrackingUsageDescription',
  Bluetooth: 'NSBluetoothAlwaysUsageDescription',
  Calendars: 'NSCalendarsFullAccessUsageDescription',
  CalendarsWriteOnly: 'NSCalendarsWriteOnlyAccessUsageDescription',
  Camera: 'NSCameraUsageDescription',
  Contacts: 'NSContactsUsageDescription',
  FaceID: 'NSFaceIDUsageDescription',
  LocationAccuracy: 'NSLocationTemporaryUsageDescriptionDictionary',
  LocationAlways: 'NSLocationAlwaysAndWhenInUseUsageDescription',
  LocationWhenInUse: 'NSLocationWhenInUseUsageDescription',
  MediaLibrary: 'NSAppleMusicUsageDescription',
  Microphone: 'NSMicrophoneUsageDescription',
  Motion: 'NSMotionUsageDescription',
  Notifications: null,
  PhotoLibrary: 'NSPhotoLibraryUsageDescription',
  PhotoLibraryAddOnly: 'NSPhotoLibraryAddUsageDescription',
  Reminders: 'NSRemindersFullAccessUsageDescription',
  Siri: 'NSSiriUsageDescription',
  SpeechRecognition: 'NSSpeechRecognitionUsageDescription',
  StoreKit: null,
};

/** Usage texts libraries need for what the app does with them (iOS ends the app without them). */
const LIBRARY_USAGE: Record<string, string[]> = {
  '@react-native-camera-roll/camera-roll': ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  'react-native-image-crop-picker': ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription'],
};

/** The handler names passed to `setup_permissions([...])` in the Podfile. */
export function podfilePermissionHandlers(podfile: string): string[] {
  const code = podfile
    .split('\n')
    .map((line) => line.replace(/#.*$/, ''))
    .join('\n');
  const call = /setup_permissions\s*\(\s*\[([\s\S]*?)\]\s*\)/.exec(code);
  return call ? [...call[1].matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1]) : [];
}

/** The top-level keys of an Info.plist with their values (text, or the kind of value). */
export function plistEntries(xml: string): Map<string, string | { kind: string }> {
  const entries = new Map<string, string | { kind: string }>();
  const body = /<plist[^>]*>\s*<dict>([\s\S]*)<\/dict>\s*<\/plist>/.exec(xml.replace(/<!--[\s\S]*?-->/g, ''));
  if (!body) return entries;
  let depth = 0;
  let key: string | null = null;
  for (const [, closing, name, selfClosing, text] of body[1].matchAll(/<(\/?)(\w+)[^>]*?(\/?)>(?:([^<]*))?/g)) {
    if (closing) {
      if (name === 'dict' || name === 'array') depth -= 1;
      continue;
    }
    if (depth === 0 && name === 'key') key = decode(text ?? '');
    else if (depth === 0 && key !== null) {
      entries.set(key, name === 'string' ? decode(text ?? '') : { kind: name });
      key = null;
    }
    if ((name === 'dict' || name === 'array') && !selfClosing) depth += 1;
  }
  return entries;
}

/** `PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY` is asked through the PhotoLibraryAddOnly handler. */
const constantMatchesHandler = (constant: string, handler: string) =>
  constant.replace(/_/g, '').toLowerCase() === handler.toLowerCase();

export type IosSetup = {
  podfile: string;
  infoPlist: string;
  /** The handlers react-native-permissions ships (its ios/ folders). */
  availableHandlers: string[];
  /** The dependencies react-native config links for iOS. */
  linked: string[];
  /** The `PERMISSIONS.IOS.*` names the app's phone code asks for. */
  asked: string[];
};

const HAN = /\p{Script=Han}/u;

export function iosSetupProblems({ podfile, infoPlist, availableHandlers, linked, asked }: IosSetup): string[] {
  const problems: string[] = [];
  const handlers = podfilePermissionHandlers(podfile);
  for (const handler of handlers) {
    if (!availableHandlers.includes(handler))
      problems.push(`ios/Podfile: setup_permissions names "${handler}", which react-native-permissions does not have`);
  }
  for (const constant of asked) {
    if (!handlers.some((handler) => constantMatchesHandler(constant, handler)))
      problems.push(
        `the app asks for PERMISSIONS.IOS.${constant}, but ios/Podfile's setup_permissions has no handler for it`,
      );
  }

  const needed = new Map<string, string>();
  for (const handler of handlers) {
    const key = HANDLER_USAGE[handler];
    if (key) needed.set(key, `the ${handler} permission handler`);
  }
  for (const name of linked) for (const key of LIBRARY_USAGE[name] ?? []) if (!needed.has(key)) needed.set(key, name);

  const entries = plistEntries(infoPlist);
  for (const [key, who] of needed) {
    const value = entries.get(key);
    if (value === undefined) problems.push(`ios/VelmoraSeller/Info.plist: ${key} is missing (${who} needs it)`);
    else if (typeof value === 'string' && !HAN.test(value))
      problems.push(`ios/VelmoraSeller/Info.plist: ${key} must say in Chinese why the app asks`);
  }
  return problems;
}

// --- Android -----------------------------------------------------------------------------------

export type AndroidManifest = {
  /** "the app" or the library's name, for messages. */
  owner: string;
  xml: string;
  /** The package that names like ".Provider" are relative to. */
  packageName: string;
};

const fullName = (name: string, packageName: string) => (name.startsWith('.') ? packageName + name : name);
const removed = (tag: Tag) => tag['tools:node'] === 'remove';

/**
 * Faults the manifest merger or the phone would meet: two providers claiming one authority (the
 * phone registers only one of them, so the other library's file addresses break), and a
 * permission whose maxSdkVersion the app and a library set differently without tools:replace
 * (Gradle stops the merge).
 */
export function manifestProblems(app: AndroidManifest, libraries: AndroidManifest[]): string[] {
  const problems: string[] = [];
  const appProviders = startTags(app.xml, 'provider');
  const removedProviders = new Set(
    appProviders.filter(removed).map((tag) => fullName(tag['android:name'] ?? '', app.packageName)),
  );

  const byAuthority = new Map<string, string[]>();
  const claim = (tag: Tag, manifest: AndroidManifest) => {
    for (const authority of (tag['android:authorities'] ?? '').split(';').filter(Boolean)) {
      const holders = byAuthority.get(authority) ?? [];
      holders.push(`${fullName(tag['android:name'] ?? '?', manifest.packageName)} (${manifest.owner})`);
      byAuthority.set(authority, holders);
    }
  };
  for (const tag of appProviders) if (!removed(tag)) claim(tag, app);
  for (const library of libraries) {
    for (const tag of startTags(library.xml, 'provider')) {
      if (!removedProviders.has(fullName(tag['android:name'] ?? '', library.packageName))) claim(tag, library);
    }
  }
  for (const [authority, holders] of byAuthority) {
    if (holders.length > 1)
      problems.push(
        `AndroidManifest: the authority ${authority} is claimed by ${holders.join(' and ')}; keep one provider for it`,
      );
  }

  const appPermissions = new Map(startTags(app.xml, 'uses-permission').map((tag) => [tag['android:name'], tag]));
  for (const library of libraries) {
    for (const tag of startTags(library.xml, 'uses-permission')) {
      const ours = appPermissions.get(tag['android:name']);
      const theirs = tag['android:maxSdkVersion'];
      if (!ours || removed(ours) || theirs === undefined) continue;
      const mine = ours['android:maxSdkVersion'];
      if (mine !== undefined && mine !== theirs && !(ours['tools:replace'] ?? '').includes('android:maxSdkVersion'))
        problems.push(
          `AndroidManifest: ${tag['android:name']} has maxSdkVersion ${mine} here and ${theirs} in ${library.owner}, ` +
            `which stops the manifest merge: give the one both need, with tools:replace="android:maxSdkVersion"`,
        );
    }
  }
  return problems;
}

/** The manifest Gradle builds a module (the app, a library) with, and the package of its names. */
export function moduleManifest(owner: string, sourceDir: string): AndroidManifest | null {
  const main = join(sourceDir, 'src', 'main');
  const path = ['AndroidManifestNew.xml', 'AndroidManifest.xml'].map((file) => join(main, file)).find(existsSync);
  if (!path) return null;
  const xml = readFileSync(path, 'utf8');
  const gradle = ['build.gradle', 'build.gradle.kts'].map((file) => join(sourceDir, file)).find(existsSync);
  const namespace = gradle && /namespace\s*=?\s*["']([\w.]+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1];
  const legacy = join(main, 'AndroidManifest.xml');
  const packageName =
    namespace ?? (existsSync(legacy) ? startTags(readFileSync(legacy, 'utf8'), 'manifest')[0]?.package : undefined);
  return { owner, xml, packageName: packageName ?? '' };
}

/** The `PERMISSIONS.IOS.*` names used in the app's phone code (browser files and tests left out). */
export function askedIosPermissions(dir: string): string[] {
  const asked = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.(web|test)\.tsx?$/.test(entry.name)) continue;
    const source = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const [, constant] of source.matchAll(/PERMISSIONS\.IOS\.(\w+)/g)) asked.add(constant);
  }
  return [...asked].sort();
}
