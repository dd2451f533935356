import { getLocales } from 'expo-localization';
import { AppConfig } from '@/app/AppConfig';
import { api, failureText } from '@/app/api';
import { isRecord } from '@/app/shape';
import { BASE_URL, _updateBaseUrl } from '@/app/globals';
import { _logAnalytics } from '@/app/helpers';
import { storage } from '@/app/storage';
import { setLocale as setTextLocale, t } from '@/i18n';
import { plainAlert } from '@/platform/alert';
import * as analytics from '@/platform/analytics';
import { logger } from '@/platform/logger';
import * as push from '@/platform/push';
import {
  setBaseUrl,
  setDeviceInfo,
  setGeneral,
  setLocale,
  setToken,
  setUser,
} from '@/state/actions';
import type { AppDispatch, RootState } from '@/state/store';
import { generalInfo, userRecord } from '@/types/checks';
import type { DeviceInfo, User } from '@/types/records';

export const SPLASH_DELAY_MS = 2000;
/** How long the start-up waits for the push service before going on without it. */
export const PUSH_STATE_TIMEOUT_MS = 3000;

export type StartScene = 'home' | 'login' | 'selectLanguage';

export interface StartupDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  replace: (scene: StartScene) => void;
  deviceLanguage?: () => string;
}

/** The device state step: fills in a missing userId, then tells the store and analytics. */
export function onIds(
  record: push.PushDeviceState,
  deps: Pick<StartupDeps, 'dispatch' | 'getState'>,
): DeviceInfo {
  const user = deps.getState().user.data as User | null;
  const device: DeviceInfo = { ...record };
  if (!device.userId) {
    device.userId =
      user && user.id !== undefined && user.id !== null ? String(user.id) : 'noneAuthUser';
  }
  deps.dispatch(setDeviceInfo(device));
  analytics.setUserId(user ? String(user.id) : String(device.userId));
  analytics.setUserProperty('device_id', String(device.userId));
  _logAnalytics('screen_view', { screen: 'Splash', subScreen: 'Splash' });
  return device;
}

/** The device state, or a state without userId when the push service does not answer in time. */
export function deviceStateWithin(ms: number): Promise<push.PushDeviceState> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({}), ms);
    push
      .getDeviceState()
      .then((state) => resolve(state ?? {}))
      .catch(() => resolve({}))
      .finally(() => clearTimeout(timer));
  });
}

let handlersInstalled = false;

// The push handlers stay for the whole run, so they are installed only once.
function installPushHandlers(): void {
  if (handlersInstalled) return;
  handlersInstalled = true;
  push.setAppId(AppConfig.push_app_id);
  push.setForegroundHandler((event) => {
    // A notification that arrives in the foreground triggers nothing.
    void event.notification.additionalData;
  });
  push.setOpenedHandler((event) => {
    storage.storeInfoObj('NOTIF', event).catch(() => undefined);
  });
}

function installSubscriptionObserver(deps: StartupDeps): void {
  push.addSubscriptionObserver((change) => {
    if (!change.isSubscribed) return;
    push
      .getDeviceState()
      .then((state) => onIds(state ?? {}, deps))
      .catch(() => undefined);
  });
}

const refreshReply = (body: unknown) =>
  isRecord(body) ? ({ user: userRecord(body.user) } as const) : undefined;

/**
 * The session refresh. A refusal, or an answer without a usable user, keeps
 * the restored session: only the alert differs.
 */
export async function refreshUserInfo(
  deps: Pick<StartupDeps, 'dispatch'>,
  token: string,
): Promise<void> {
  const reply = await api({
    path: '/account/refresh',
    headers: { Authorization: `Bearer ${token}` },
    check: refreshReply,
  });
  if (reply.ok && reply.data.user) {
    const { user } = reply.data;
    storage.storeInfoObj('USER', user).catch(() => undefined);
    deps.dispatch(setUser(user));
  } else if (reply.ok) {
    plainAlert(t('phrases.something_unexpected'));
  } else if (reply.problem === 'unauthorized') {
    plainAlert(t('phrases.session_expired'));
  } else if (reply.status === undefined || reply.problem === 'not-json') {
    logger.info(`account refresh failed: ${reply.message}`);
  } else {
    plainAlert(failureText(reply));
  }
}

async function fetchGeneral(deps: StartupDeps): Promise<void> {
  const reply = await api({ path: '/info/general', check: generalInfo });
  // An error body must not replace the last good settings.
  if (reply.ok) {
    deps.dispatch(setGeneral(reply.data));
    storage.storeInfoObj('GENERAL', reply.data).catch(() => undefined);
  } else if (reply.status === undefined || reply.problem === 'not-json') {
    logger.info(`general information failed: ${reply.message}`);
  }
}

/** The language part of the device's first preferred language ("fr" for fr-CM). */
export function deviceLanguage(): string {
  const first = getLocales()[0];
  return (first?.languageCode ?? first?.languageTag?.split(/[-_]/)[0] ?? 'en') || 'en';
}

/**
 * The splash screen's start-up. Resolves with a function that stops what is
 * still pending (the timer); nothing is started once `isLive` turns false.
 */
export async function runStartup(
  deps: StartupDeps,
  isLive: () => boolean = () => true,
): Promise<() => void> {
  installPushHandlers();
  const state = await deviceStateWithin(PUSH_STATE_TIMEOUT_MS);
  if (!isLive()) return () => undefined;
  onIds(state, deps);
  installSubscriptionObserver(deps);

  let afterFirstTime = false;
  storage
    .loadDataObj('afterFirstTime')
    .then((v) => {
      if (v === true) afterFirstTime = true;
      else throw new Error('first run');
    })
    .catch(() => {
      afterFirstTime = false;
      storage.storeInfoObj('afterFirstTime', true).catch(() => undefined);
    });

  storage
    .loadDataObj<User>('USER')
    .then((user) => deps.dispatch(setUser(user)))
    .catch(() => undefined);

  storage
    .loadDataString('TOKEN')
    .then((token) => {
      deps.dispatch(setToken(token));
      return refreshUserInfo(deps, token);
    })
    .catch(() => undefined);

  const fromDevice = (deps.deviceLanguage ?? deviceLanguage)();
  storage
    .loadDataObj<string>('LOCALE')
    .then((v) => (typeof v === 'string' && v !== '' ? v : fromDevice))
    .catch(() => fromDevice)
    .then((lang) => {
      setTextLocale(lang);
      deps.dispatch(setLocale(lang));
      _updateBaseUrl(lang);
      deps.dispatch(setBaseUrl(`${BASE_URL}/`));
    });

  const timer = setTimeout(() => {
    const s = deps.getState();
    if (s.user.data && s.token.data) deps.replace('home');
    else if (afterFirstTime) deps.replace('login');
    else deps.replace('selectLanguage');
  }, SPLASH_DELAY_MS);

  void fetchGeneral(deps);

  return () => clearTimeout(timer);
}
