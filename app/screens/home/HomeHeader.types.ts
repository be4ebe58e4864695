export type HomeHeaderProps = {
  avatarUrl?: string;
  username: string;
  uid: string;
  /** Room for the status bar, which the band reaches under on iOS. */
  topInset: number;
  onPreview: () => void;
};
