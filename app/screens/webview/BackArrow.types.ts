import type React from 'react';

/** The web view header's back arrow: the `back-icon` picture tinted in the header's text colour. */
export const BACK_ARROW_SIZE = 24;

export type BackArrowComponent = () => React.ReactNode;
