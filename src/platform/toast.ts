/*
 * Shows brief messages through react-native-root-toast, with positions chosen by name and turned
 * into the library's own constants.
 */
import Toast from 'react-native-root-toast';

export interface ToastOptions {
  duration?: number;
  position?: 'top' | 'bottom' | 'center';
  backgroundColor?: string;
  shadowColor?: string;
  textColor?: string;
  opacity?: number;
}

/** The toast's long duration in milliseconds. */
export const TOAST_LONG = Toast.durations.LONG;
export const TOAST_SHORT = Toast.durations.SHORT;

const positions = {
  top: Toast.positions.TOP,
  bottom: Toast.positions.BOTTOM,
  center: Toast.positions.CENTER,
};

export function showToast(message: string, options: ToastOptions = {}): void {
  // With `{ position: 'center' }` the duration falls back to `TOAST_SHORT`, and `colours` holds
  // whatever other options were given.
  const { position = 'bottom', duration = TOAST_SHORT, ...colours } = options;
  Toast.show(message, { ...colours, duration, position: positions[position] });
}
