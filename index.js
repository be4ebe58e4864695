/*
 * Registers the root component under APP_NAME, the key the native host launches it by.
 */
import { AppRegistry } from 'react-native';

import { APP_NAME } from './app/appName';
import { Root } from './app/Root';

AppRegistry.registerComponent(APP_NAME, () => Root);
