/*
 * Covers what a tap on an advert does and when a server reply shows the block. The first table
 * feeds actOnBanner a type and an action and checks three outlets each time: an address opened
 * outside the app, a move to the advert page, and an alert. Rows marked 'nothing' must leave all
 * three unused.
 */
import { Alert, Linking } from 'react-native';
import { router } from '@/navigation/router';
import { actOnBanner, bannerOf, type BannerState } from './BannerAd';

/**
 * Image and enabled are fixed because actOnBanner reads only the type and the action.
 */
const banner = (type: string, action: string): BannerState => ({
  image: '',
  action,
  type,
  enabled: true,
});

describe('banner adverts', () => {
  let open: jest.SpyInstance;
  let go: jest.SpyInstance;
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // openURL and alert are replaced so nothing reaches the platform, while router.go is only
    // watched and still runs.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    go = jest.spyOn(router, 'go');
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.clearAllMocks();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['whatsapp', 'https://wa.me/237699000002?text=Hi', 'opened'],
    ['whatsapp', 'whatsapp://send?phone=237699000002', 'opened'],
    ['whatsapp', 'http://wa.me/237699000002', 'nothing'],
    ['whatsapp', 'intent://scan/#Intent;scheme=zxing;end', 'nothing'],
    ['whatsapp', 'tel:+237699000002', 'nothing'],
    ['link', 'https://habivo.com/promo', 'advert page'],
    ['link', 'http://habivo.com/promo', 'advert page'],
    ['link', 'javascript:alert(1)', 'nothing'],
    ['link', 'file:///data/app.db', 'nothing'],
    ['text', 'Free listings this month', 'alert'],
    ['video', 'https://habivo.com', 'nothing'],
    ['', '', 'nothing'],
  ])('a %j banner with %j: %s', async (type, action, outcome) => {
    actOnBanner(banner(type, action));
    // actOnBanner does not return the promise of openUrl, so one microtask turn passes before the
    // calls are counted.
    await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(outcome === 'opened' ? 1 : 0);
    if (outcome === 'opened') expect(open).toHaveBeenCalledWith(action);
    expect(go.mock.calls).toEqual(
      outcome === 'advert page' ? [['displayAd', { url: action }]] : [],
    );
    // The second argument of Alert.alert is the message, which must be the banner's action text.
    expect(alert.mock.calls.map((c) => c[1])).toEqual(outcome === 'alert' ? [action] : []);
  });

  // Only a literal true shows the block: a reply without the field, or an error body, reads as
  // disabled.
  it.each([
    [{ image: 'https://x/a.png', action: 'hi', type: 'text', enabled: true }, true],
    [{ image: 'https://x/a.png', action: 'hi', type: 'text', enabled: false }, false],
    [{ image: 'https://x/a.png', action: 'hi', type: 'text' }, false],
    [{ message: 'Server error' }, false],
  ])('a reply %j shows the block: %s', (body, shown) => {
    expect(bannerOf(body).enabled).toBe(shown);
  });
});
