// The tab bar and the home screen come with the page: a stored session, the usual start, opens
// on them, and as a chunk of their own they were evaluated only after the seller's answers.
import '../app/navigation/MainTabs';

import { AppRegistry } from 'react-native';

import { APP_NAME } from '../app/appName';
import { startWorker } from '../app/platform/webview/headerWorker.web';
import { Root } from '../app/Root';

AppRegistry.registerComponent(APP_NAME, () => Root);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });

// The web views' header worker registers once the first screen leaves the page idle, so that the
// first site page the seller opens does not wait for it.
const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0);
whenIdle(() => void startWorker());

// A module with no exports counts as CommonJS in this package, and the bundler then wraps the page's
// every module in a lazy initialiser, so that nothing unused is dropped. This marks the entry as a
// module.
export {};
