import { useEffect, useRef, useState } from 'react';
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

// A frame's address can only be read for pages of the app's own origin.
function addressOf(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

let historyTakenBack: Promise<void> = Promise.resolve();

// Each page a frame follows after its first is one entry of the window's history.
function takeBackHistory(entries: number): void {
  historyTakenBack = new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 1500);
    window.addEventListener('popstate', done);
    window.history.go(-entries);
  });
}

/** Resolves once the history of closed web views has been taken back. */
export function webPagesSettled(): Promise<void> {
  return historyTakenBack;
}

function Frame({
  url,
  renderLoading,
  style,
  testID,
  onNavigate,
  forgetHistoryOnClose,
}: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  useEffect(() => {
    if (!forgetHistoryOnClose) return;
    return () => {
      if (loads.current > 1) takeBackHistory(loads.current - 1);
    };
  }, [forgetHistoryOnClose]);
  const onLoad = () => {
    loads.current += 1;
    setLoaded(true);
    const address = onNavigate ? addressOf(frame.current) : undefined;
    if (address) onNavigate?.(address);
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={url.trim()}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        title={url}
        style={frameStyle}
        onLoad={onLoad}
      />
      {!loaded && renderLoading ? (
        <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>
      ) : null}
    </View>
  );
}

/** `scalesPageToFit` has no meaning for a frame: the page lays itself out at the frame's width. */
export function WebPage(props: WebPageProps) {
  if (!isWebAddress(props.url)) return null;
  if (isAppOrigin(props.url) && !props.allowAppOrigin) return null;
  // A new address starts over in the loading state.
  return <Frame key={props.url} {...props} />;
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
