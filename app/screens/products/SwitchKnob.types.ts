/** The switch drawn at the right of a switch row; the row itself takes the taps and is announced. */
export type SwitchKnobProps = { value: boolean };
