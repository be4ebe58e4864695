/*
 * Checks how a version becomes a build number and how the app and package records become the files
 * the phone projects read. The records are passed in as plain objects, so nothing touches the
 * disk. identityOf validates them and derives the build number, then nativeIdentityFiles escapes
 * or refuses values for each file format, which is why the last tests chain the two.
 */
import { buildNumberOf, identityOf, nativeIdentityFiles } from './identity';

const app = { name: 'VelmoraSeller', displayName: '萤集', applicationId: 'com.velmora.seller' };

test.each([
  ['1.0.0', 10000],
  ['1.2.3', 10203],
  ['2.10.99', 21099],
  ['0.0.1', 1],
])('version %s gets build number %d', (version, number) => {
  expect(buildNumberOf(version)).toBe(number);
});

test('each later version gets a larger build number, as the stores require', () => {
  const versions = ['0.9.99', '1.0.0', '1.0.1', '1.1.0', '1.99.99', '2.0.0', '10.0.0'];
  const numbers = versions.map(buildNumberOf);
  // The sort works on a copy: sorting in place would compare the array with itself and pass in any
  // order. Equal neighbours still pass here, hence the Set below.
  expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
  expect(new Set(numbers).size).toBe(numbers.length);
});

test.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100', '0.0.0'])(
  'version %s has no build number',
  (version) => {
    // The first three fail the pattern. Without the limit of 99, 1.100.0 would come to 20000, the
    // number of 2.0.0, and 1.0.100 to 10100, the number of 1.1.0.
    expect(() => buildNumberOf(version)).toThrow();
  },
);

test.each([
  [{ ...app, applicationId: 'Com.Velmora' }, /applicationId/],
  [{ ...app, applicationId: 'seller' }, /applicationId/],
  [{ ...app, displayName: '' }, /displayName/],
  [{ name: 'VelmoraSeller', applicationId: 'com.velmora.seller' }, /displayName/],
])('a malformed app.json is refused: %o', (record, message) => {
  expect(() => identityOf(record, { version: '1.0.0' })).toThrow(message);
});

test('the phone projects get the name, the display name under the icon, the id and the version', () => {
  const [android, ios] = nativeIdentityFiles(identityOf(app, { version: '1.2.3' }));
  expect(android.path).toBe('android/app/identity.properties');
  // Java reads properties files as Latin-1: the Chinese name must arrive as escapes.
  expect(android.content).toContain('displayName=\\u8424\\u96c6\n');
  expect(android.content).toContain('applicationId=com.velmora.seller\n');
  expect(android.content).toContain('versionName=1.2.3\nversionCode=10203\n');
  expect(ios.path).toBe('ios/VelmoraSeller/Identity.xcconfig');
  expect(ios.content).toContain('VELMORA_DISPLAY_NAME = 萤集\n');
  expect(ios.content).toContain('PRODUCT_BUNDLE_IDENTIFIER = com.velmora.seller\n');
  expect(ios.content).toContain('MARKETING_VERSION = 1.2.3\nCURRENT_PROJECT_VERSION = 10203\n');
});

test('a display name an xcconfig would cut at "//" is refused rather than written half', () => {
  expect(() => nativeIdentityFiles(identityOf({ ...app, displayName: '萤集//测试' }, { version: '1.0.0' }))).toThrow(
    /xcconfig/,
  );
});
