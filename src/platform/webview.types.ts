import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { schemeOf, WEB_SCHEMES } from './linking.types';

export interface WebPageProps {
  /** Only http and https addresses are loaded; anything else draws nothing. */
  url: string;
  /** Drawn in place of the page until it has loaded. */
  renderLoading?: () => ReactElement;
  /** Scale the page down to the width of the view. */
  scalesPageToFit?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Told the address of each page the view reaches. On the web only pages of
   * the app's own origin can be read; others report nothing.
   */
  onNavigate?: (url: string) => void;
  /**
   * Take back, when the view closes, the browser history entries that pages
   * followed inside it added (web only): otherwise the app's next move back
   * would land on one of them.
   */
  forgetHistoryOnClose?: boolean;
  /**
   * Web only: a page of the app's own origin is drawn only when this is set.
   * Such a page can reach the app's storage, so only pages the app's own host
   * serves on purpose (the payment pages) may ask for it.
   */
  allowAppOrigin?: boolean;
}

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && (WEB_SCHEMES as readonly string[]).includes(schemeOf(url));
}
