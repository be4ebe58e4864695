import type React from 'react';

import type { TabParamList } from './routes';

/** The tab bar's pictures are 30 points square. */
export const TAB_ICON_SIZE = 30;

/** A tab's picture, lit while its tab is shown. */
export type TabIconFactory = (route: keyof TabParamList) => React.ComponentType<{ focused: boolean }>;
