/*
 * Draws the terms page: a heading, a spinner while the text loads and the text below it. useTerms
 * starts the request on mount and its result redraws the page; when no text comes back, the
 * spinner goes and the body stays empty.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Text as NativeText,
  Platform,
  ScrollView,
  StyleSheet,
} from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { useTerms } from './terms';

export function TermsofService() {
  const { processing, terms } = useTerms();

  // The empty dependency list logs one view per mount, so the redraw when the text arrives does
  // not log another.
  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'TermsofService', subScreen: 'TermsofService' });
  }, []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="terms-page">
      {Platform.OS === 'ios' ? <StatusBar style="dark" /> : null}
      <Text style={styles.heading} accessibilityRole="header">
        {t('phrases.terms_and_conditions')}
      </Text>
      {processing ? (
        <ActivityIndicator size={23} color={theme.PRIMARY_COLOR} testID="terms-loading" />
      ) : null}
      <NativeText style={styles.body} testID="terms-text">
        {terms}
      </NativeText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fcfbfb' },
  content: { padding: 15 },
  heading: {
    textAlign: 'center',
    fontSize: theme.FONT_SIZE_MEDIUM,
    lineHeight: 22,
    fontWeight: theme.FONT_WEIGHT_HEAVY,
    marginBottom: 10,
  },
  body: { lineHeight: theme.FONT_SIZE_MEDIUM + 4 },
});
