export type ActionSheetOptions = {
  title?: string;
  message?: string;
  /** The option texts, top to bottom. */
  options: string[];
  /** The position of the cancel option, drawn apart from the others. */
  cancelButtonIndex?: number;
};

/** The position of the option chosen, or −1 when the sheet was dismissed without a choice. */
export type ActionSheetCallback = (index: number) => void;

export type ActionSheet = {
  showActionSheetWithOptions(options: ActionSheetOptions, onChoose: ActionSheetCallback): void;
};

/** What `onChoose` receives when the seller dismisses the sheet without choosing. */
export const DISMISSED = -1;
