export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** When true, a tap outside (or the back key) closes the alert. */
  cancelable?: boolean;
}

/** The platform's default title of a plain, one-button alert. */
export const PLAIN_ALERT_TITLE = 'Alert';
