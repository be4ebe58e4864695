import type { RenderListScroll } from './listScroll.types';

/** Phones deliver scroll positions as they go: the list's own scroll view serves. */
export const renderListScroll: RenderListScroll = undefined;
