/*
 * Draws the opening screen and sets the start-up going once it is mounted. The screen keeps no
 * state of its own: runStartup fills the store from storage and the server, and its timer swaps
 * this screen for the next one through `replace`. Leaving early turns `live` false and clears that
 * timer, so a late start-up cannot navigate any more.
 */
import { useEffect } from 'react';
import { Image, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import type { AppStore } from '@/state/store';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import logo from '../../res/img/logo.png';
import { runStartup } from './startup';

export function Splash() {
  const store = useStore() as AppStore;

  useEffect(() => {
    let live = true;
    let stop: () => void = () => undefined;
    runStartup(
      { dispatch: store.dispatch, getState: store.getState, replace: (k) => router.replace(k) },
      () => live,
    ).then((s) => {
      // The screen may go while runStartup still waits for the push service. The cleanup then
      // calls the empty `stop`, so the real one has to be called here when it arrives.
      if (live) stop = s;
      else s();
    });
    return () => {
      live = false;
      stop();
    };
  }, [store]);

  return (
    <View style={styles.screen} testID="splash">
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <StatusBar barStyle="light-content" backgroundColor="#63004F" />
      <View style={styles.logoArea}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Habivo"
          testID="splash-logo"
        />
      </View>
      <Text style={styles.tagline}>{t('phrases.find_vacant_properties_without_the_stress')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.WHITE_COLOR, paddingBottom: 60 },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: {
    width: '60%',
    height: '30%',
    borderWidth: 3,
    borderColor: theme.PRIMARY_COLOR,
    borderRadius: theme.IMAGE_BORDER_RADIUS,
  },
  tagline: {
    fontWeight: 'bold',
    textAlign: 'center',
    color: theme.PRIMARY_COLOR,
    lineHeight: 30,
    paddingHorizontal: 20,
  },
});
