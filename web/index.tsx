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

// Without an export the bundler takes this entry for a CommonJS file: it then wraps every module of
// the page in a lazy initialiser, which costs time at start and keeps unused exports in the page.
export {};
