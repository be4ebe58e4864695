/** The update check against the development server: what the seller sees for each answer. */
import { UNREACHABLE_URL } from '../../test/harness/devServer';
import { createFakeAppLinks, createMemoryServices } from '../../test/harness/memoryServices';
import { recordedDialogs, screenSuite } from '../../test/harness/screenSuite';
import { until } from '../../test/harness/until';
import { createApi } from '../api';
import { AppAlert } from './alert/AppAlert';
import { createAppVersion, OPEN_BROWSER_FAILED } from './AppVersion';

/**
 * These are shared by all the tests below; the checker passes no alerts or toast of its own, so
 * createAppVersion falls back to AppAlert and AppToast.
 */
const { server, toast } = screenSuite();
const dialogs = recordedDialogs();
// The answer set on the server outlasts a test. Putting it back keeps an offer made in one test
// from reaching the next, and the first test relies on this plain answer.
afterEach(() => server.setUpdate({ has_new_version: false }));

const DOWNLOAD = 'https://download.example/velmora-seller';

/**
 * Builds a fresh checker per test; openable lists the addresses that the fake system agrees to
 * open.
 */
function checker(siteUrl = server.url, openable: string[] = []) {
  const appLinks = createFakeAppLinks(openable);
  const api = createApi({ siteUrl, device: createMemoryServices().device.details() });
  return { appLinks, version: createAppVersion({ api, appLinks }) };
}

test('with no new version the check resolves false after the caller’s operation, shows nothing and hides the toast', async () => {
  const { version } = checker();
  const onAnswer = jest.fn();
  await expect(version.checkForUpdate(onAnswer)).resolves.toBe(false);
  expect(onAnswer).toHaveBeenCalledTimes(1);
  expect(dialogs).toEqual([]);
  expect(toast.hide).toHaveBeenCalled();
});

test('a check that cannot reach the server rejects without a dialog, and the toast is hidden', async () => {
  const { version } = checker(UNREACHABLE_URL);
  const onAnswer = jest.fn();
  await expect(version.checkForUpdate(onAnswer)).rejects.toThrow();
  // The request fails before the point where the callback runs, yet the finally block still hides
  // the toast.
  expect(onAnswer).not.toHaveBeenCalled();
  expect(dialogs).toEqual([]);
  expect(toast.hide).toHaveBeenCalled();
});

test('the caller’s operation runs before the dialog shows; the check resolves once it shows', async () => {
  await server.setUpdate({ has_new_version: true, version: '2.0.0', update_list: ['更快'], download_url: DOWNLOAD });
  const { version } = checker();
  const seen: number[] = [];
  await expect(version.checkForUpdate(() => seen.push(dialogs.length))).resolves.toBe(true);
  // The callback noted how many dialogs were up when it ran: 0 then, and 1 by the time the check
  // resolved.
  expect([seen, dialogs.length]).toEqual([[0], 1]);
  expect(AppAlert.alert).toHaveBeenCalledWith(expect.any(String), expect.any(String), expect.any(Array), {
    cancelable: false,
  });
});

// Each row gives the case name, the addresses the system can open, those expected to be opened,
// and the toast texts expected.
test.each([
  ['the system opens it', [DOWNLOAD], [DOWNLOAD], []],
  ['the system cannot open it', [], [], [OPEN_BROWSER_FAILED]],
])('更新 asks the system to open the download address: %s', async (_, openable, opened, toasts) => {
  await server.setUpdate({ has_new_version: true, version: '2.0.0', update_list: [], download_url: DOWNLOAD });
  const { version, appLinks } = checker(server.url, openable);
  await version.checkForUpdate();
  dialogs[0].buttons.find((b) => b.text === '更新')!.onPress!();
  // onPress returns nothing to await, so this waits until either outcome has left a trace; the two
  // checks below then prove that the other did not happen.
  await until(() => appLinks.opened.length + toast.info.mock.calls.length > 0, 'the system or the toast');
  expect(appLinks.opened).toEqual(opened);
  expect(toast.info.mock.calls.map(([text]) => text)).toEqual(toasts);
});
