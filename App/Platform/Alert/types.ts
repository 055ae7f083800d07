export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether a press outside the alert (or the system back key) dismisses it. */
  cancelable?: boolean;
};

export type AlertApi = {
  /** Shows an alert; with no buttons it has one "OK" button. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /**
   * A system back press while an alert shows belongs to the alert, as on Android: a cancelable
   * one is dismissed, any other stays. Answers whether an alert took the press.
   */
  takeBackPress(): boolean;
};
