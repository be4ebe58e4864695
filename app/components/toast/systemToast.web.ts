import type { SystemToast } from './types';

/** The browser has no system toast: texts use the in-app overlay. */
export const systemToast: SystemToast | undefined = undefined;
