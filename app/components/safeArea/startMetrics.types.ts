import type { Metrics } from 'react-native-safe-area-context';

/**
 * The screen's frame and safe-area insets as the app starts, so that the first drawing needs no
 * measuring pass before it; null where they are known only once measured.
 */
export type ReadStartMetrics = () => Metrics | null;
