import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppConfig } from '@/app/AppConfig';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import type { SceneProps } from '@/navigation/scenes';
import { showAlert } from '@/platform/alert';
import { WebPage, webPagesSettled } from '@/platform/webview';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { planChanged, refreshAccount } from './account';

// Scheme, host and port with nothing that parsers read differently: no user
// name, no backslash, no blank, no escape in the host. React Native's own URL is
// pattern-based and reads "http://evil.example\@127.0.0.1/" as 127.0.0.1,
// while a web view loads evil.example, so a doubtful address is refused.
const AUTHORITY =
  /^(https?):\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?(?=[/?#]|$)/i;

function addressOf(text: string): { scheme: string; host: string } | undefined {
  if (/[\\\s\u0000-\u001f\u007f]/.test(text)) return undefined;
  const match = AUTHORITY.exec(text);
  if (!match) return undefined;
  const address = { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() };
  try {
    // Where the platform's URL reads another host, the address is doubtful.
    if (new URL(text).hostname.toLowerCase() !== address.host) return undefined;
  } catch {
    return undefined;
  }
  return address;
}

/**
 * Payment pages load over https only. Plain http is accepted only from the
 * host of an http API address, which is the local stand-in during
 * development (it serves the page on its web port).
 */
export function paymentAddressAllowed(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const address = addressOf(url.trim());
  if (!address) return false;
  if (address.scheme === 'https') return true;
  const api = addressOf(AppConfig.base_url);
  return api?.scheme === 'http' && address.host === api.host;
}

function Loading() {
  return (
    <View style={styles.loading} testID="zitopay-loading">
      <ActivityIndicator size="large" color={theme.PRIMARY_COLOR} />
    </View>
  );
}

/** The hosted payment page; it ends at the first visit of its success or cancel address. */
export function Zitopay(params: SceneProps<'zitopay'>) {
  const { payment_link, success_url, cancel_url, paymentType } = params;
  const dispatch = useAppDispatch();
  const token = useAppSelector((s) => s.token.data);
  const user = useAppSelector((s) => s.user.data);
  // Web views report several events for one page: only the first match counts.
  const ended = useRef(false);
  // The link is read once, when the page opens.
  const link = useRef(payment_link).current;
  const [outcome, setOutcome] = useState<'success' | 'cancel' | null>(null);

  const succeed = async () => {
    if (paymentType === 'subscription') {
      const before = user;
      const after = await refreshAccount(dispatch, token);
      if (planChanged(before, after)) {
        showAlert(t('words.success'), t('phrases.congrats_on_upgrade'));
      } else {
        showAlert(
          t('phrases.payment_being_confirmed_hdx'),
          t('phrases.payment_being_confirmed_bdy'),
        );
      }
    } else if (paymentType === 'premium-search') {
      showAlert(t('words.success'), t('phrases.congrats_on_upgrade'));
    }
    await goHome();
  };

  const goHome = async () => {
    await webPagesSettled();
    router.go('home');
  };

  const onNavigate = (url: string) => {
    if (ended.current) return;
    if (url === success_url) {
      ended.current = true;
      setOutcome('success');
    } else if (url === cancel_url) {
      ended.current = true;
      setOutcome('cancel');
    }
  };

  // The page is taken down before leaving: in a browser the frame's own
  // history entries would otherwise stand between this scene and home.
  useEffect(() => {
    if (outcome === 'success') {
      void succeed();
    } else if (outcome === 'cancel') {
      showAlert(t('phrases.reload_cancelled_hdx'), t('phrases.reload_cancelled_bdy'));
      void goHome();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outcome]);

  if (!paymentAddressAllowed(link)) {
    return (
      <View style={styles.refused} testID="zitopay-refused">
        <Text style={styles.refusedText}>{t('phrases.something_unexpected')}</Text>
      </View>
    );
  }

  if (outcome) return <Loading />;

  return (
    <View style={styles.page} testID="zitopay">
      <WebPage
        url={link}
        renderLoading={Loading}
        onNavigate={onNavigate}
        forgetHistoryOnClose
        allowAppOrigin
        style={styles.page}
        testID="zitopay-page"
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
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  refusedText: { color: theme.DARK_COLOR, textAlign: 'center' },
});
