/*
 * Checks that the exit function handed to createAppExit is reached on Android and not on iOS.
 */
import { createAppExit } from './index.native';

// Each row gives the platform, the expected canExit, and how often exitApp runs after one exit().
test.each([
  ['android', true, 1],
  ['ios', false, 0],
])('on %s the app can end itself: %s', (os, canExit, exits) => {
  const exitApp = jest.fn();
  const appExit = createAppExit(os, exitApp);
  appExit.exit();
  expect([appExit.canExit, exitApp.mock.calls.length]).toEqual([canExit, exits]);
});
