/** Shows a text with the platform's own toast, where the platform has one. */
export type SystemToast = (text: string, long: boolean) => void;
