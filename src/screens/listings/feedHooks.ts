// The feed screen's concerns that run beside its drawing, one hook each.
import { useEffect, useRef, type RefObject } from 'react';
import { Dimensions, Platform, type FlatList } from 'react-native';
import { useStore } from 'react-redux';
import { PLAYSTORE_LINK } from '@/app/globals';
import { storage } from '@/app/storage';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { plainAlert, showAlert } from '@/platform/alert';
import { exitApp, onBackPress } from '@/platform/backKey';
import { openUrl } from '@/platform/linking';
import type { RootState } from '@/state/reducers';
import { backKeyAction, pushRoute } from './feedRules';

// Read once: the back key compares the scroll with it.
const WINDOW_HEIGHT = Dimensions.get('window').height;

export function gotoPlaystore(): void {
  if (Platform.OS === 'ios') plainAlert('App store link not yet avaialble');
  void openUrl(PLAYSTORE_LINK).then((opened) => {
    if (!opened) plainAlert(`${t('phrases.failed_to_open_group')} ${PLAYSTORE_LINK}`);
  });
}

/** Asks once per installation for a rating: only while `RATE` is absent. */
export function useRatePrompt(): void {
  useEffect(() => {
    storage.loadDataString('RATE').catch(() => {
      storage.storeInfoObj('RATE', true).catch(() => undefined);
      showAlert(
        t('phrases.thanks_for_staying'),
        t('phrases.happy_to_still_have_you'),
        [
          { text: t('phrases.rate_us_now'), onPress: gotoPlaystore },
          { text: t('words.later'), style: 'cancel' },
        ],
        { cancelable: Platform.OS === 'android' },
      );
    });
  }, []);
}

/** Routes the push notification last opened (kept under `NOTIF`), once, at mount. */
export function usePushRouting(): void {
  const store = useStore<RootState>();
  useEffect(() => {
    let live = true;
    storage
      .loadDataString('NOTIF')
      .then((text) => {
        storage.storeInfoObj('NOTIF', null).catch(() => undefined);
        let event: unknown = null;
        try {
          event = JSON.parse(text);
        } catch {
          event = null;
        }
        if (!live || event === null) return;
        const route = pushRoute(event, store.getState().user.data);
        if (route) router.go(route.key, route.params);
      })
      // An absent key routes nothing and is not written.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [store]);
}

/**
 * The Home tab's back key: far down the list it scrolls back to the top, else
 * it leaves the app; on any other scene it is not consumed. The returned
 * reference takes the scroll offset at the end of each drag.
 */
export function useHomeBackKey<T>(list: RefObject<FlatList<T> | null>) {
  const scrolledDistance = useRef(0);
  useEffect(
    () =>
      onBackPress(() => {
        const action = backKeyAction(
          scrolledDistance.current,
          WINDOW_HEIGHT,
          router.currentScene(),
        );
        if (action === 'pass') return false;
        if (action === 'top') {
          scrolledDistance.current = 0;
          list.current?.scrollToOffset({ offset: 0, animated: true });
        } else {
          exitApp();
        }
        return true;
      }),
    [list],
  );
  return scrolledDistance;
}
