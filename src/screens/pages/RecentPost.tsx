/*
 * Shows a spinner for one second after mounting, then a fixed sample card with a title, a date and
 * a menu button. Nothing is loaded: a timer flips the ready flag once, and that flag alone picks
 * between the two views.
 */
import { Feather } from '@/ui/icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

// Written out so it reads the same in every language.
const SAMPLE_DATE = '12/03/2021';

export function RecentPost() {
  const [ready, setReady] = useState(false);

  // The empty dependency list starts a single timer per mount, so later renders don't restart the
  // wait.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 1000);
    // Cancels the timer if the screen closes early, for example at 400 ms, so no state update
    // comes after unmounting.
    return () => clearTimeout(timer);
  }, []);

  if (!ready) {
    return (
      <View style={styles.waiting} testID="recent-post-loading">
        <ActivityIndicator size="large" color="#63004f" />
      </View>
    );
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card} testID="recent-post-card">
        <View style={styles.texts}>
          <Text style={styles.title}>{t('phrases.post_title')}</Text>
          <Text style={styles.date}>{SAMPLE_DATE}</Text>
        </View>
        {/* A sample card: its menu has nothing to offer. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('phrases.more_options')}
          testID="recent-post-menu"
          hitSlop={8}
        >
          <Feather name="more-vertical" size={25} color="#8C8893" />
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The texts take all the width the menu button leaves, which keeps the button at the right edge
 * and makes a long title wrap.
 */
const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.SECOND_WHITE_COLOR,
  },
  page: { flex: 1, backgroundColor: '#fcfbfb' },
  content: { padding: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#cccccc90',
    borderRadius: 5,
    padding: 10,
  },
  texts: { flex: 1 },
  title: { fontSize: theme.FONT_SIZE_MEDIUM, color: theme.LIGHT_PRIMARY_TEXT_COLOR },
  date: { fontSize: theme.FONT_SIZE_SMALL, color: theme.LIGHT_COLOR },
});
