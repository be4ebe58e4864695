import type { MainParamList } from './routes';

/** Header titles of the signed-in routes whose screens are still to come. */
export const placeholderTitles: Partial<Record<keyof MainParamList, string>> = {};
