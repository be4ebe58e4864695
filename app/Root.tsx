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
import { splashPlan } from './screens/start/splashTiming';

const env = bootstrap(platformServices);
// The stored session is looked at while the first screen is still being drawn.
startSessionCheck(env, preloadMainTabs);

// Where the launch picture does not play first, a session confirmed at once opens the tab bar
// without the start-up screen in between.
const firstState: Promise<InitialState | undefined> = splashPlan(Platform.OS).animate
  ? Promise.resolve(undefined)
  : quickStart({ ...env, tabsLoaded: preloadMainTabs, takeOpeningScreens });

/** The root registered with the system as "VelmoraSeller". */
export function Root() {
  // Null while the launch screen waits: nothing is drawn before the first area is known.
  const [start, setStart] = useState<{ state: InitialState | undefined } | null>(null);
  useEffect(() => {
    void firstState.then((state) => setStart({ state }));
  }, []);
  return start && <App env={env} initialState={start.state} />;
}
