// The web view has no native side under jest: a host element that keeps the
// props it was given stands in for it.
import { createElement } from 'react';
import type { ViewProps } from 'react-native';

export function WebView(props: ViewProps & Record<string, unknown>) {
  return createElement('RNCWebView', props);
}

export default WebView;
