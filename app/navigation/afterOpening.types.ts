/** Runs `run` once, when the screen's opening transition has ended. */
export type UseAfterOpening = (run: () => void) => void;
