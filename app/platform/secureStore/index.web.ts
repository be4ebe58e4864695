import { browserStorage } from '../ids.web';
import { createWebKeyValue } from '../keyValue/index.web';
import type { SecureStore } from './types';

// A browser has no secure storage for the page: the token sits in localStorage under its
// own key ("jwt"), readable by any script of this origin. Acceptable for the browser build
// only; phones keep it in the Keychain / Keystore.
export const secureStore = { ...createWebKeyValue(browserStorage), outlivesApp: false } satisfies SecureStore;
