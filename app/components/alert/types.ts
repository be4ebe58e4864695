export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** false: only a button closes the dialog. */
  cancelable?: boolean;
};

export type Alerts = {
  alert(title: string, message: string, buttons: AlertButton[], options?: AlertOptions): void;
};
