import type { InitialState } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { App } from './App';
import { bootstrap } from './bootstrap';
import { takeOpeningScreens } from './navigation/openingScreens';
import { preloadMainTabs } from './navigation/screenFamilies';
import { platformServices } from './platform';
import { quickStart } from './screens/start/quickStart';
import { startSessionCheck } from './screens/start/sessionCheck';

const env = bootstrap(platformServices);
// The stored session is looked at while the first screen is still being drawn.
startSessionCheck(env, preloadMainTabs);

// In the browser build a session confirmed at once opens the tab bar without the start-up
// screen in between, whose drawing there costs as much as the home screen's. Phones show the
// start-up screen at every start, behind their own launch screen.
const quickArea: Promise<InitialState | undefined> | undefined =
  Platform.OS === 'web' ? quickStart({ ...env, tabsLoaded: preloadMainTabs, takeOpeningScreens }) : undefined;

type Start = { state: InitialState | undefined };

/** The root registered with the system as "VelmoraSeller". */
export function Root() {
  // Null while the launch screen waits: nothing is drawn before the first area is known.
  const [start, setStart] = useState<Start | null>(quickArea ? null : { state: undefined });
  useEffect(() => {
    void quickArea?.then((state) => setStart({ state }));
  }, []);
  return start && <App env={env} initialState={start.state} />;
}
