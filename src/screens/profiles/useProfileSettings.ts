import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { _updateGlobalLocale, storage } from '@/app/globals';
import { _logAnalytics } from '@/app/helpers';
import { plainAlert } from '@/platform/alert';
import { setUser } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import type { GeneralInfo, User } from '@/types/records';
import { daysToExpiry } from '@/ui/expiry';

const NO_GENERAL =
  'Please, restart your app while connected to the internet to reload some vital online settings';

/**
 * The menu's stored settings: the server's general settings and the chosen
 * language, read as the menu opens; a `new_user` given at creation becomes the
 * signed-in user before the first paint.
 */
export function useProfileSettings(new_user: User | undefined) {
  const dispatch = useAppDispatch();
  const [language, setLanguage] = useState('');
  const [general, setGeneral] = useState<GeneralInfo | undefined>(undefined);

  const applied = useRef(false);
  useLayoutEffect(() => {
    if (applied.current) return;
    applied.current = true;
    if (new_user) dispatch(setUser(new_user));
  }, [dispatch, new_user]);

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'Profile', subScreen: 'Profile' });
    let live = true;
    storage
      .loadDataObj<GeneralInfo>('GENERAL')
      .then((g) => live && setGeneral(g))
      .catch(() => live && plainAlert(NO_GENERAL));
    storage
      .loadDataObj<string>('LOCALE')
      .then((code) => live && setLanguage(typeof code === 'string' ? code : 'en'))
      .catch(() => live && setLanguage('en'));
    return () => {
      live = false;
    };
  }, []);

  const changeLanguage = useCallback((code: 'en' | 'fr') => {
    _updateGlobalLocale(code);
    setLanguage(code);
  }, []);

  return { language, general, changeLanguage };
}

/** Days left on the signed-in user's plan (negative once ended), null when unknown. */
export function usePlanDays(user: User | null): number | null {
  // Follows the signed-in user: another account, or a renewal, has its own days.
  const expiresAt = user?.user_subscription_plan?.expires_at;
  return useMemo(() => (user ? daysToExpiry(expiresAt, Date.now()) : null), [user, expiresAt]);
}
