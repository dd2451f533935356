import { useCallback, useRef, useState } from 'react';
import { api } from '@/app/api';
import { storage } from '@/app/globals';
import { anyBody } from '@/app/shape';
import { router } from '@/navigation/router';
import { logger } from '@/platform/logger';
import { noticationsCount, setToken, setUser } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

// Logging out must not wait on a server that does not answer.
export const LOGOUT_TIME_LIMIT_MS = 5000;

/**
 * The sign-out: tells the server which device leaves, then forgets the
 * session here whatever the server answered, and opens the login.
 */
export function useLogout() {
  const dispatch = useAppDispatch();
  const device = useAppSelector((s) => s.device.data);
  const [loggingOut, setLoggingOut] = useState(false);
  const loggingOutRef = useRef(false);

  const logout = useCallback(async () => {
    // One sign-out however often the entry is tapped.
    if (loggingOutRef.current) return;
    loggingOutRef.current = true;
    setLoggingOut(true);
    const form = new FormData();
    form.append('device_id', String(device?.userId ?? ''));
    const result = await api({
      method: 'POST',
      path: '/auth/logout',
      body: form,
      check: anyBody,
      timeoutMs: LOGOUT_TIME_LIMIT_MS,
    });
    if (!result.ok) logger.info(`logout: ${result.problem}`);
    storage.remove('USER').catch(() => undefined);
    storage.remove('TOKEN').catch(() => undefined);
    dispatch(setUser(null));
    dispatch(setToken(null));
    dispatch(noticationsCount(0));
    router.go('login');
    loggingOutRef.current = false;
    setLoggingOut(false);
  }, [device, dispatch]);

  return { loggingOut, logout };
}
