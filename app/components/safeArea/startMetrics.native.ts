import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { ReadStartMetrics } from './startMetrics.types';

// The system reports the window's metrics before the app's code runs.
export const readStartMetrics = (() => initialWindowMetrics) satisfies ReadStartMetrics;
