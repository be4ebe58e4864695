import type React from 'react';

/** The spinning picture a web view shows over its page until the first load has ended. */
export const PAGE_LOADER_LOOK = { top: 40, size: 56 } as const;

export type PageLoaderComponent = () => React.ReactNode;
