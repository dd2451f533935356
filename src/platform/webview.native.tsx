import { WebView, type WebViewNavigation } from 'react-native-webview';
import { isWebAddress, type WebPageProps } from './webview.types';

export { isWebAddress, type WebPageProps } from './webview.types';

// Pages shown here come from outside (adverts, payment pages): they get no
// bridge into the app and may only move between web addresses.
const ORIGINS = ['http://*', 'https://*'];

/** Native web views keep their history to themselves: nothing to wait for. */
export async function webPagesSettled(): Promise<void> {}

export function WebPage({
  url,
  renderLoading,
  scalesPageToFit,
  style,
  testID,
  onNavigate,
}: WebPageProps) {
  if (!isWebAddress(url)) return null;
  return (
    <WebView
      source={{ uri: url.trim() }}
      originWhitelist={ORIGINS}
      startInLoadingState={renderLoading !== undefined}
      renderLoading={renderLoading}
      scalesPageToFit={scalesPageToFit}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      style={style}
      testID={testID}
      onNavigationStateChange={(event: WebViewNavigation) => onNavigate?.(event.url)}
    />
  );
}
