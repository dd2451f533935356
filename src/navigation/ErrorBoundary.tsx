import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { errorMessage, logger } from '@/platform/logger';
import { useAppSelector } from '@/state/hooks';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { retryFailedLoads } from './lazyScreen';

export type RecoveryScene = 'home' | 'login';

/** Drawn where a screen failed: what happened, and the way back to a sound scene. */
export function RecoveryPanel({ onRecover }: { onRecover: (scene: RecoveryScene) => void }) {
  const signedIn = useAppSelector((s) => !!s.user.data && !!s.token.data);
  return (
    <View style={styles.panel} testID="recovery-panel">
      <Text style={styles.title} accessibilityRole="header">
        {t('phrases.something_went_wrong')}
      </Text>
      <Text style={styles.body}>{t('phrases.something_went_wrong_bdy')}</Text>
      <Pressable
        testID="recovery-home"
        accessibilityRole="button"
        accessibilityLabel={t('phrases.back_to_home')}
        onPress={() => onRecover(signedIn ? 'home' : 'login')}
        style={styles.button}
      >
        <Text style={styles.label}>{t('phrases.back_to_home')}</Text>
      </Pressable>
    </View>
  );
}

interface Props {
  /** Names the boundary in the log line. */
  name: string;
  /** Called after the boundary has cleared, with the scene to show. */
  onRecover: (scene: RecoveryScene) => void;
  children: ReactNode;
}

/**
 * Catches what a render below it throws (a failed chunk load included) and
 * shows the recovery panel instead of a blank page.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.error(`${this.props.name} failed to draw: ${errorMessage(error)}`);
  }

  // Leaving first: a scene that is left is not drawn again only to fail again.
  private recover = (scene: RecoveryScene) => {
    this.props.onRecover(scene);
    retryFailedLoads();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <RecoveryPanel onRecover={this.recover} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.WHITE_COLOR,
  },
  title: {
    fontSize: theme.FONT_SIZE_MEDIUM,
    fontWeight: theme.FONT_WEIGHT_HEAVY,
    color: theme.PRIMARY_COLOR,
    textAlign: 'center',
    marginBottom: 10,
  },
  body: { textAlign: 'center', lineHeight: 22, marginBottom: 20 },
  button: {
    backgroundColor: theme.PRIMARY_COLOR,
    borderRadius: 5,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  label: { color: theme.WHITE_COLOR, textAlign: 'center', fontWeight: 'bold' },
});
