/*
 * Checks which addresses an advert may load, on two levels: `DisplayAd` as the app renders it, and
 * the browser build's frame rendered directly. Both run through the same list of refused
 * addresses, and each also has an accepted one whose props are inspected. The last group puts a
 * made-up origin on `window.location`, because the frame's decision also depends on where the app
 * itself is served.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { WebPage as FramePage } from '@/platform/webview.web';
import { DisplayAd } from './DisplayAd';

/**
 * The leading space and mixed case in the second entry catch a check that compares the raw text's
 * prefix; the empty string stands for a banner with no address.
 */
const REFUSED = [
  'javascript:alert(document.cookie)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/com.habivo.app/shared_prefs',
  'intent://scan/#Intent;scheme=zxing;end',
  '',
];

describe('DisplayAd', () => {
  it.each(REFUSED)('loads nothing for %j', (url) => {
    render(<DisplayAd url={url} />);
    expect(screen.getByTestId('display-ad')).toBeOnTheScreen();
    expect(screen.queryByTestId('display-ad-page')).toBeNull();
  });

  it('loads a web address with no bridge into the app', () => {
    render(<DisplayAd url="https://ads.example.cm/promo?id=3" />);
    const page = screen.getByTestId('display-ad-page');
    expect(page.props.source).toEqual({ uri: 'https://ads.example.cm/promo?id=3' });
    expect(page.props.originWhitelist).toEqual(['http://*', 'https://*']);
    expect(page.props.startInLoadingState).toBe(true);
    expect(page.props.scalesPageToFit).toBe(true);
    // The web view gives a page a channel to the app only when `onMessage` is set, so it has to
    // stay undefined, as do both script injections.
    expect(page.props.onMessage).toBeUndefined();
    expect(page.props.injectedJavaScript).toBeUndefined();
    expect(page.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });
});

describe('web page frame (browser build)', () => {
  it.each(REFUSED)('draws no frame for %j', (url) => {
    render(<FramePage url={url} testID="frame" />);
    expect(screen.queryByTestId('frame')).toBeNull();
  });

  it('sandboxes the page and shows the loading view until it has loaded', () => {
    const spinner = () => <View testID="spinner" />;
    render(<FramePage url="https://ads.example.cm/" testID="frame" renderLoading={spinner} />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe('https://ads.example.cm/');
    expect(frame.props.sandbox).toBe('allow-scripts allow-same-origin');
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();

    fireEvent(frame, 'load');
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});

// The sandbox grants scripts together with the page's own origin. On the app's origin that pair
// would let the framed page reach the app's document and undo the sandbox, so such addresses get
// no frame.
describe("web page frame on the app's own origin (browser build)", () => {
  const globals = globalThis as { window?: { location?: unknown } };
  let realLocation: unknown;
  beforeEach(() => {
    realLocation = globals.window?.location;
    if (globals.window) globals.window.location = { origin: 'https://app.habivo.cm' };
  });
  afterEach(() => {
    if (globals.window) globals.window.location = realLocation;
  });

  // All three resolve to the app's origin once parsed: host case, the default port 443 and outer
  // spaces make no difference.
  it.each([
    'https://app.habivo.cm/',
    'HTTPS://APP.habivo.cm:443/promo',
    ' https://app.habivo.cm/x?y',
  ])('loads nothing from %j', (url) => {
    render(<FramePage url={url} testID="frame" />);
    expect(screen.queryByTestId('frame')).toBeNull();
  });

  // Each differs from the app's origin in one part: port, scheme or host.
  it.each(['https://app.habivo.cm:8443/', 'http://app.habivo.cm/', 'https://ads.habivo.cm/'])(
    "keeps the page's own origin for the other origin %j",
    (url) => {
      render(<FramePage url={url} testID="frame" />);
      const frame = screen.UNSAFE_getByType('iframe' as never);
      expect(frame.props.src).toBe(url);
      expect(frame.props.sandbox).toBe('allow-scripts allow-same-origin');
    },
  );
});
