import React from 'react';

import { App } from './App';
import { bootstrap } from './bootstrap';
import { preloadMainTabs } from './navigation/screenFamilies';
import { platformServices } from './platform';
import { startSessionCheck } from './screens/start/sessionCheck';

const env = bootstrap(platformServices);
// The stored session is looked at while the first screen is still being drawn.
startSessionCheck(env, preloadMainTabs);

/** The root registered with the system as "VelmoraSeller". */
export function Root() {
  return <App env={env} />;
}
