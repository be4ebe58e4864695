import type { BackButtonOptions } from './headerBack.types';

export { BACK_LABEL } from './headerBack.types';

/** Phones draw the system's own back button, read in the system's language (the app's region is Chinese). */
export const backButtonOptions: BackButtonOptions = {};
