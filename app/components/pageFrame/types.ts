/** A site page shown inside a screen. */
export type PageFrameProps = { url: string; onTitle?: (title: string) => void };
