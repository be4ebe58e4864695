/** The screens of the signed-in area to open at start-up in place of the home screen, bottom first. */
export type OpeningRoute = { name: string; params?: Record<string, unknown> };

/**
 * Hands out, once, the screens the app was opened at (the browser build's address), so that a
 * reload comes back to them once the start-up check has signed the seller in. Null when the app
 * opened on nothing but the start.
 */
export type TakeOpeningScreens = () => OpeningRoute[] | null;
