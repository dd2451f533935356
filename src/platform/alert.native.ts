import { Alert } from 'react-native';
import type { AlertButton, AlertOptions } from './alert.types';
import { PLAIN_ALERT_TITLE } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = { cancelable: false },
): void {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
}

/** One text with the platform's default title and a single button. */
export function plainAlert(text: string): void {
  Alert.alert(PLAIN_ALERT_TITLE, String(text));
}

/** Native alerts are drawn by the system. */
export function AlertHost(): null {
  return null;
}
