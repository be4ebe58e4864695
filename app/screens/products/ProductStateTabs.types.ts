/** The tabs' height, in points. */
export const STATE_TABS_HEIGHT = 44;

export type ProductStateTabsProps = {
  titles: readonly string[];
  selectedIndex: number;
  /** A tap on a tab; on the selected one it reloads that tab. */
  onSelect(index: number): void;
};
