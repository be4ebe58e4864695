import React from 'react';

import { App } from './App';
import { bootstrap } from './bootstrap';
import { platformServices } from './platform';

const env = bootstrap(platformServices);

/** The root registered with the system as "VelmoraSeller". */
export function Root() {
  return <App env={env} />;
}
