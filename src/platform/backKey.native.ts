import { BackHandler } from 'react-native';

/** The handler returns true when it consumed the press. Returns the remover. */
export function onBackPress(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
