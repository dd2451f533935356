import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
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
import { fetchTermsAndConditions } from './terms';

export function TermsofService() {
  // The request starts with the mount, so the first drawing already waits for it.
  const [processing, setProcessing] = useState(true);
  const [termsandconditions, setTerms] = useState('');

  useEffect(() => {
    let live = true;
    _logAnalytics('screen_view', { screen: 'TermsofService', subScreen: 'TermsofService' });
    fetchTermsAndConditions().then((text) => {
      if (!live) return;
      if (text !== null) setTerms(text);
      setProcessing(false);
    });
    return () => {
      live = false;
    };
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
        {termsandconditions}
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
