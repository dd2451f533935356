/*
 * Shows an advert's page full size, with a spinner until it has loaded. The address goes to
 * `WebPage` unchanged: the refusal of other schemes happens there, and the outer view stays when
 * no page is drawn.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebPage } from '@/platform/webview';
import { theme } from './theme';

/**
 * Fills its parent absolutely, so it covers the page area instead of sharing the space.
 */
function Loading() {
  return (
    <View style={styles.loading} testID="display-ad-loading">
      <ActivityIndicator size="large" color={theme.PRIMARY_COLOR} />
    </View>
  );
}

export interface DisplayAdProps {
  url: string;
}

/** The page of a banner advert. Anything but an http(s) address shows an empty page. */
export function DisplayAd({ url }: DisplayAdProps) {
  return (
    <View style={styles.page} testID="display-ad">
      <WebPage
        url={url}
        scalesPageToFit
        renderLoading={Loading}
        style={styles.page}
        testID="display-ad-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.SECOND_WHITE_COLOR,
  },
});
