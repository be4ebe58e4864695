/**
 * What holds something of the signed-in seller apart from the session itself: each is reset
 * once the seller has signed out, so that the next seller on the same phone finds none of it.
 */
export type AfterSignOut = { reset(): void | Promise<void> };
