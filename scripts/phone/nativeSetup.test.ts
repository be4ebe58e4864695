/*
 * Feeds small Podfiles, plists and Android manifests to the setup checks and compares the problem
 * messages with their exact text and order. The inputs are strings and lists built here, except
 * for askedIosPermissions, which reads files from a temporary folder. For iOS one passing setup is
 * the base, and each failing case replaces some of its fields. For Android two library manifests
 * clash over a provider, and the app's own manifest varies between cases.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type AndroidManifest, askedIosPermissions, iosSetupProblems, manifestProblems } from './nativeSetup';

describe('iOS usage texts and permission handlers', () => {
  // 'Microphone' stands behind a # inside the list, so it must not count as a handler unless a
  // case passes it in as well.
  const podfile = (handlers: string) => `
platform :ios, min_ios_version_supported
setup_permissions([
  ${handlers}
  # 'Microphone',
])
target 'VelmoraSeller' do
end`;
  // The microphone text inside the nested dictionary must not count, as only top-level keys do.
  // The given entries come after that dictionary, so they are found only if the depth is back at
  // zero once it closes.
  const plist = (entries: Record<string, string>) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>NSAppTransportSecurity</key>
	<dict>
		<key>NSMicrophoneUsageDescription</key>
		<string>萤集不会录音</string>
	</dict>
${Object.entries(entries)
  .map(([key, text]) => `\t<key>${key}</key>\n\t<string>${text}</string>`)
  .join('\n')}
	<key>UIAppFonts</key>
	<array><string>EvilIcons.ttf</string></array>
</dict>
</plist>`;
  const texts = {
    NSCameraUsageDescription: '萤集需要使用相机',
    NSPhotoLibraryUsageDescription: '萤集需要访问相册',
    NSPhotoLibraryAddUsageDescription: '萤集需要将图片保存到相册',
  };
  // The PhotoLibrary handler needs the photo text, and camera-roll needs the add text as well,
  // though no PhotoLibraryAddOnly handler is set up. The clipboard library adds no text to the
  // needed ones.
  const setup = {
    podfile: podfile(`'Camera', 'PhotoLibrary',`),
    infoPlist: plist(texts),
    availableHandlers: ['Camera', 'FaceID', 'Microphone', 'PhotoLibrary', 'PhotoLibraryAddOnly'],
    linked: ['@react-native-camera-roll/camera-roll', 'react-native-clipboard'],
    asked: ['CAMERA'],
  };

  test('handlers and libraries with their Chinese usage texts pass', () => {
    expect(iosSetupProblems(setup)).toEqual([]);
  });

  const { NSPhotoLibraryAddUsageDescription: _, ...withoutAddOnly } = texts;
  // Problems come in a fixed order: unknown handlers, permissions without a handler, then texts,
  // those of handlers before those of libraries. An unknown handler such as Photos adds no text of
  // its own, and FACE_ID finds FaceID because underscores and case are ignored.
  test.each([
    [
      "a library's text missing (iOS ends the app when it saves)",
      { infoPlist: plist(withoutAddOnly) },
      [
        'ios/VelmoraSeller/Info.plist: NSPhotoLibraryAddUsageDescription is missing (@react-native-camera-roll/camera-roll needs it)',
      ],
    ],
    [
      "a handler's text only inside a nested dictionary, or in English",
      {
        podfile: podfile(`'Camera', 'PhotoLibrary', 'Microphone',`),
        infoPlist: plist({ ...texts, NSCameraUsageDescription: 'Takes product photos' }),
      },
      [
        'ios/VelmoraSeller/Info.plist: NSCameraUsageDescription must say in Chinese why the app asks',
        'ios/VelmoraSeller/Info.plist: NSMicrophoneUsageDescription is missing (the Microphone permission handler needs it)',
      ],
    ],
    [
      'a handler the library does not have',
      { podfile: podfile(`'Camera', 'PhotoLibrary', 'Photos',`) },
      ['ios/Podfile: setup_permissions names "Photos", which react-native-permissions does not have'],
    ],
    [
      'a permission asked for whose handler is left out or commented out',
      {
        asked: ['CAMERA', 'FACE_ID', 'MICROPHONE', 'PHOTO_LIBRARY_ADD_ONLY'],
        podfile: podfile(`'Camera', 'PhotoLibrary', 'PhotoLibraryAddOnly', 'FaceID',`),
        infoPlist: plist({ ...texts, NSFaceIDUsageDescription: '萤集用面容登录' }),
      },
      ["the app asks for PERMISSIONS.IOS.MICROPHONE, but ios/Podfile's setup_permissions has no handler for it"],
    ],
  ])('%s fails', (_case, change, problems) => {
    expect(iosSetupProblems({ ...setup, ...change })).toEqual(problems);
  });

  test("the permissions asked for are read from the app's phone code only", () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-asked-'));
    try {
      mkdirSync(join(dir, 'platform'));
      writeFileSync(join(dir, 'platform', 'index.native.ts'), 'request(PERMISSIONS.IOS.CAMERA);');
      writeFileSync(join(dir, 'platform', 'index.web.ts'), 'PERMISSIONS.IOS.MICROPHONE');
      // Being a test outweighs .native: a name ending in .test.ts is skipped.
      writeFileSync(join(dir, 'platform', 'index.native.test.ts'), 'PERMISSIONS.IOS.CONTACTS');
      writeFileSync(join(dir, 'shared.ts'), 'check(PERMISSIONS.IOS.PHOTO_LIBRARY)');
      expect(askedIosPermissions(dir)).toEqual(['CAMERA', 'PHOTO_LIBRARY']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('Android manifest entries that clash when merged', () => {
  const manifest = (owner: string, packageName: string, body: string): AndroidManifest => ({
    owner,
    packageName,
    xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
  xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`,
  });
  // The backslash keeps ${applicationId} as literal text, and the check compares authorities
  // without filling it in. The leading dot makes the class com.picker.PickerFileProvider.
  const picker = manifest(
    'image-picker',
    'com.picker',
    `<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" />
     <application>
       <provider android:name=".PickerFileProvider" android:authorities="\${applicationId}.provider"
         android:exported="false" android:grantUriPermissions="true" />
     </application>`,
  );
  // Without a maxSdkVersion this permission cannot clash with the app's. CacheProvider has an
  // authority of its own, so it causes no problem beside the other provider.
  const downloads = manifest(
    'downloads',
    'com.downloads',
    `<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />
     <application>
       <provider android:name="com.downloads.FileProvider" android:authorities="\${applicationId}.provider" />
       <provider android:name=".CacheProvider" android:authorities="\${applicationId}.downloads.cache" />
     </application>`,
  );
  const app = (body: string) => manifest('the app', 'com.velmora.seller', `<application>${body}</application>`);
  // The remove entries need full class names: a leading dot would resolve against the app's
  // package and match neither library's provider.
  const ownProvider = `
    <provider android:name=".files.AppFileProvider" android:authorities="\${applicationId}.provider" />
    <provider android:name="com.picker.PickerFileProvider" tools:node="remove" />
    <provider android:name="com.downloads.FileProvider" tools:node="remove" />`;

  test('two libraries claiming one authority fail; one provider of the app in their place passes', () => {
    expect(manifestProblems(app(''), [picker, downloads])).toEqual([
      'AndroidManifest: the authority ${applicationId}.provider is claimed by com.picker.PickerFileProvider (image-picker) and com.downloads.FileProvider (downloads); keep one provider for it',
    ]);
    expect(manifestProblems(app(ownProvider), [picker, downloads])).toEqual([]);
  });

  // A clash needs a limit on both sides, two different values, and no tools:replace naming
  // maxSdkVersion; 28 against the picker's 29 meets all three in the last case.
  test.each([
    ['the same limit', 'android:maxSdkVersion="29"', []],
    ['another limit with tools:replace', 'android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"', []],
    ['no limit of its own', '', []],
    [
      'another limit',
      'android:maxSdkVersion="28"',
      [
        'AndroidManifest: android.permission.WRITE_EXTERNAL_STORAGE has maxSdkVersion 28 here and 29 in image-picker, which stops the manifest merge: give the one both need, with tools:replace="android:maxSdkVersion"',
      ],
    ],
  ])('a storage permission the app declares with %s', (_case, attributes, problems) => {
    // ownProvider is included so that the shared authority adds no problem of its own to the
    // expected ones.
    const declared = manifest(
      'the app',
      'com.velmora.seller',
      `<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" ${attributes} />
       <application>${ownProvider}</application>`,
    );
    expect(manifestProblems(declared, [picker, downloads])).toEqual(problems);
  });
});
