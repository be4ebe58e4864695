import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './routes';

/** The browser build's addresses per screen; phones have none. */
export type AppLinking = LinkingOptions<RootParamList> | undefined;
