/*
 * Offers English and French as a radio pair and then leads to the onboarding slides. The stored
 * locale preselects an option, with the device's language as the fallback. A tap both marks the
 * choice and applies it to the app at once, so the proceed button has nothing to save and just
 * navigates.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { _updateGlobalLocale } from '@/app/globals';
import { _logAnalytics } from '@/app/helpers';
import { storage } from '@/app/storage';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import english from '../../res/img/english.png';
import french from '../../res/img/french.png';
import { deviceLanguage } from './startup';

/**
 * Keyed by the same codes that option and changeLanguage take, so another language needs an entry
 * here as well.
 */
const flags = { en: english, fr: french };

export function SelectLanguage() {
  // Stays null until the stored locale has been read, so neither option is marked on the first
  // draw. A stored code other than 'en' or 'fr' also marks neither.
  const [lang, setLang] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    _logAnalytics('screen_view', { screen: 'SelectLanguage', subScreen: 'SelectLanguage' });
    // A failed read falls back to the device's language. That only marks an option: the fallback
    // is neither stored nor applied from here.
    storage
      .loadDataObj<string>('LOCALE')
      .then((code) => live && setLang(code))
      .catch(() => live && setLang(deviceLanguage()));
    // Turns off both handlers above, so a read that finishes after the screen has gone sets no
    // state.
    return () => {
      live = false;
    };
  }, []);

  // React applies the state change after this handler returns, so the redraw it causes calls t()
  // after the locale update has been requested.
  const changeLanguage = (code: 'en' | 'fr') => {
    setLang(code);
    _updateGlobalLocale(code);
  };

  // A plain function called during render, not a component, so it reads the current lang directly.
  // The checked state is given both as the background colour and as aria-checked, which serves
  // screen readers.
  const option = (code: 'en' | 'fr', caption: string) => (
    <Pressable
      style={styles.option}
      onPress={() => changeLanguage(code)}
      role="radio"
      aria-checked={lang === code}
      testID={`language-${code}`}
    >
      <View
        style={[
          styles.flagBox,
          { backgroundColor: lang === code ? theme.PRIMARY_COLOR : 'lightgrey' },
        ]}
      >
        <Image source={flags[code]} style={styles.flag} />
      </View>
      <Text>{caption}</Text>
    </Pressable>
  );

  // Proceed is not tied to a choice: it can be pressed while lang is still null, and then no
  // locale is set by this screen.
  return (
    <View style={styles.screen} testID="select-language">
      <View style={styles.card}>
        <Text style={styles.heading}>{t('phrases.select_prefered_language')}</Text>
        <View
          style={styles.row}
          role="radiogroup"
          aria-label={t('phrases.select_prefered_language')}
        >
          {option('en', t('words.english'))}
          {option('fr', t('words.french'))}
        </View>
      </View>
      <Pressable
        style={styles.proceed}
        onPress={() => router.go('onboarding')}
        role="button"
        testID="language-proceed"
      >
        <Text style={styles.proceedText}>{t('words.proceed')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card sets its shadow twice because the shadow properties serve iOS, while Android draws it
 * from elevation.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.SECOND_WHITE_COLOR,
  },
  card: {
    width: '90%',
    backgroundColor: theme.WHITE_COLOR,
    borderRadius: 8,
    paddingVertical: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 5,
  },
  heading: {
    fontSize: theme.FONT_SIZE_MEDIUM,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 20,
  },
  row: { flexDirection: 'row', justifyContent: 'center' },
  option: { alignItems: 'center', marginHorizontal: 20 },
  flagBox: { padding: 10, borderRadius: 5, marginBottom: 6 },
  flag: { width: 40, height: 30 },
  proceed: {
    marginTop: 24,
    backgroundColor: theme.PRIMARY_COLOR,
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 40,
  },
  proceedText: {
    color: theme.WHITE_COLOR,
    fontWeight: '700',
    fontSize: theme.FONT_SIZE_MEDIUM,
  },
});
