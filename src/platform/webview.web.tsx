import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWebAddress, type WebPageProps } from './webview.types';

export { isWebAddress, type WebPageProps } from './webview.types';

// Scripts may run inside the frame, but it may not navigate the app's own
// window, open pop-ups or submit forms. A page keeps its own origin (its
// cookies and storage) only when that origin is not the app's: on the app's
// origin it could read the stored session.
const SANDBOX = 'allow-scripts allow-same-origin';

function originOf(url: string): string | null {
  try {
    return new URL(url.trim()).origin;
  } catch {
    return null;
  }
}

/** True when the address is on the origin the app itself is served from. */
function isAppOrigin(url: string): boolean {
  const origin = originOf(url);
  return origin === null || (typeof window !== 'undefined' && origin === window.location?.origin);
}

function Frame({ url, renderLoading, style, testID }: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        src={url.trim()}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        title={url}
        style={frameStyle}
        onLoad={() => setLoaded(true)}
      />
      {!loaded && renderLoading ? (
        <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>
      ) : null}
    </View>
  );
}

/** `scalesPageToFit` has no meaning for a frame: the page lays itself out at the frame's width. */
export function WebPage(props: WebPageProps) {
  if (!isWebAddress(props.url) || isAppOrigin(props.url)) return null;
  // A new address starts over in the loading state.
  return <Frame key={props.url} {...props} />;
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
