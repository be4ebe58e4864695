export type BarStyle = 'light-content' | 'dark-content';

export type StatusBarLook = {
  barStyle: BarStyle;
  backgroundColor: string;
  translucent: boolean;
  hidden: boolean;
};

export type StatusBarControl = {
  /** Applies the look now (background and translucency only where the platform has them). */
  apply(look: StatusBarLook): void;
};
