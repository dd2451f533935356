import { StyleSheet } from 'react-native';
import { t } from '@/i18n';
import { Text } from './Text';
import { theme } from './theme';

/** The line under a list while a page loads. An empty `text` stays empty. */
export function LoadingIndicator({ text }: { text?: string | null }) {
  return (
    <Text style={styles.line} testID="loading-indicator">
      {text ?? t('phrases.loading_content')}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    textAlign: 'center',
    fontStyle: 'italic',
    fontSize: theme.FONT_SIZE_SMALL,
    color: theme.PRIMARY_COLOR,
  },
});
