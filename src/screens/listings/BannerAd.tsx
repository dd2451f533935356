import { Image, Pressable, StyleSheet, View } from 'react-native';
import { api, failureText } from '@/app/api';
import { _logAnalytics } from '@/app/helpers';
import { anyBody, isRecord } from '@/app/shape';
import { router } from '@/navigation/router';
import { plainAlert } from '@/platform/alert';
import { openUrl, schemeOf, WEB_SCHEMES } from '@/platform/linking';
import { answeredWithJson, bodyOfAnyStatus } from '@/types/listingCheck';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { useRowReply } from './feedRows';

export interface BannerState {
  image: string;
  action: string;
  type: string;
  enabled: boolean;
}

const INITIAL: BannerState = { image: '', action: '', type: '', enabled: true };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The reply replaces the whole state; a missing field reads empty, so no `enabled` hides it. */
export function bannerOf(body: unknown): BannerState {
  const b = isRecord(body) ? body : {};
  return {
    image: text(b.image),
    action: text(b.action),
    type: text(b.type),
    enabled: b.enabled === true,
  };
}

/**
 * Acts on a tap by the banner's type. The address comes from the server, so
 * only the schemes each type is meant for are opened.
 */
export function actOnBanner({ type, action }: BannerState): void {
  _logAnalytics('custom', { key: 'clicked_banner_ad', params: { type } });
  if (type === 'whatsapp') {
    void openUrl(action, ['https', 'whatsapp']);
  } else if (type === 'link') {
    if ((WEB_SCHEMES as readonly string[]).includes(schemeOf(action))) {
      router.go('displayAd', { url: action });
    }
  } else if (type === 'text') {
    plainAlert(action);
  }
}

interface BannerReply {
  banner: BannerState;
  /** The text to alert when the request failed. */
  failure: string | null;
}

const NO_REPLY: BannerReply = { banner: INITIAL, failure: null };

async function loadBanner(placement: string): Promise<BannerReply> {
  const result = await api({ path: '/banner-ad', query: [['type', placement]], check: anyBody });
  if (!answeredWithJson(result)) {
    return { banner: INITIAL, failure: result.ok ? null : failureText(result) };
  }
  // Whatever the status, the body says what the block shows.
  return { banner: bannerOf(bodyOfAnyStatus(result, anyBody)), failure: null };
}

/** An advert between the feed's cards; each block fetches its own. */
export function BannerAd({ type }: { type?: string | null }) {
  const placement = type ?? 'card';
  const {
    value: { banner },
  } = useRowReply(
    `banner-${placement}`,
    NO_REPLY,
    () => loadBanner(placement),
    (reply) => {
      if (reply.failure !== null) plainAlert(reply.failure);
    },
  );

  if (!banner.enabled) return null;
  return (
    <Pressable
      style={styles.block}
      onPress={() => actOnBanner(banner)}
      // "whatsapp" and "link" adverts lead to an outside address; "text" shows an alert.
      accessibilityRole={banner.type === 'text' ? 'button' : 'link'}
      testID="banner-ad"
    >
      {banner.image !== '' ? (
        <Image source={{ uri: banner.image }} style={styles.picture} resizeMode="cover" />
      ) : null}
      <View style={styles.label}>
        <Text style={styles.labelText}>Ad </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 3, marginVertical: 5, marginHorizontal: 10, minHeight: 20 },
  picture: { width: '100%', height: 130, borderRadius: 3 },
  label: {
    position: 'absolute',
    top: 10,
    left: 7,
    backgroundColor: `${theme.BLACK_COLOR}A0`,
    paddingHorizontal: 3,
  },
  labelText: {
    color: theme.WHITE_COLOR,
    fontStyle: 'italic',
    fontSize: theme.FONT_SIZE_EXTRA_SMALL - 2,
  },
});
