import { MaterialIcons } from '@/ui/icons';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { AppConfig } from '@/app/AppConfig';
import { openUrl } from '@/platform/linking';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const logo = require('@/res/img/logo.png');

// The marketplace's public web site; a build may point it elsewhere.
const WEB_SITE = AppConfig.web_url;

// Muted, yet dark enough to read at this size.
const MUTED = '#6e6e6e';

/**
 * The component relies on no data from the store or server, so it can be drawn at any time, signed
 * in or not.
 */
export function AboutHV() {
  // Every drawing counts as a view of the page.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render, including those caused by a
    // parent. An empty list would log once per mount instead.
    _logAnalytics('screen_view', { screen: 'About', subScreen: 'About' });
  });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="about-page">
      {Platform.OS === 'ios' ? <StatusBar style="dark" /> : null}
      <View style={styles.logoFrame}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Habivo" />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        Habivo Mobile App
      </Text>
      <Text style={styles.about}>
        Habivo mobile app is part of the online marketplace tools developed by the habivo team aimed
        at reducing the stress involved in vacancy search by connecting property owners/managers
        with future tenants/buyers.
      </Text>
      <View style={styles.footer}>
        <MaterialIcons name="copyright" size={20} color={MUTED} />
        <Pressable
          testID="about-website"
          accessibilityRole="link"
          onPress={() => void openUrl(WEB_SITE, ['https'])}
        >
          <Text style={styles.muted}>{` 2021 - 2025 ${WEB_SITE.replace(/^https?:\/\//, '')}`}</Text>
        </Pressable>
      </View>
      <Text style={styles.muted}>Version 1.1.0 beta</Text>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the screen, so its centring works on tall displays, while longer
 * content can still scroll. The description's line height follows its font size: a size of 15
 * would give lines of 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.WHITE_COLOR },
  content: { alignItems: 'center', justifyContent: 'center', padding: 20, flexGrow: 1 },
  logoFrame: {
    width: 230,
    height: 140,
    borderWidth: 2,
    borderColor: theme.PRIMARY_COLOR,
    borderRadius: theme.IMAGE_BORDER_RADIUS,
    backgroundColor: theme.WHITE_COLOR,
    shadowColor: '#ddd',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 5,
    overflow: 'hidden',
    marginBottom: 20,
  },
  logo: { width: '100%', height: '100%' },
  heading: {
    fontSize: theme.FONT_SIZE_MEDIUM,
    color: theme.LIGHT_COLOR,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    marginBottom: 12,
  },
  about: {
    fontSize: theme.FONT_SIZE_NORMAL,
    color: '#00000093',
    fontStyle: 'italic',
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    lineHeight: theme.FONT_SIZE_NORMAL * 1.6,
    textAlign: 'center',
    marginBottom: 24,
  },
  footer: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  muted: { fontSize: theme.FONT_SIZE_NORMAL, color: MUTED },
});
