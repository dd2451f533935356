import { useState } from 'react';
import type { ApiFailure } from '@/app/api';
import { logger } from '@/platform/logger';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import {
  alertSignInRefused,
  appleExchangeFields,
  authenticate,
  deviceIdOf,
  facebookToken,
  socialExchange,
  type Part,
  type SocialProvider,
} from './signIn';

/** An exchange that cannot be sent or read shows nothing; the log names what happened. */
export function logExchangeFailure(provider: SocialProvider, flow: string, failure: ApiFailure) {
  logger.warn(`${provider} ${flow} exchange failed (${failure.problem}): ${failure.message}`);
}

/**
 * The Facebook and Apple buttons of the sign-in and sign-up screens: each
 * ends in the social exchange, whose success the screen finishes in its own
 * words. A refusal shows its alert; an exchange that cannot be sent or read
 * shows nothing.
 */
export function useSocialSignIn(
  signedIn: (provider: SocialProvider) => void,
  /** Names the flow in the log when an exchange fails. */
  flow: 'sign-in' | 'sign-up',
) {
  const dispatch = useAppDispatch();
  const device = useAppSelector((s) => s.device.data);
  const [processingFBAuth, setProcessingFBAuth] = useState(false);
  const [processingAppleAuth, setProcessingAppleAuth] = useState(false);

  const backendAuth = async (provider: SocialProvider, token: string, extra: Part[] = []) => {
    await authenticate(dispatch, () => socialExchange(provider, token, deviceIdOf(device), extra), {
      signedIn: () => signedIn(provider),
      refused: alertSignInRefused,
      failed: (failure) => logExchangeFailure(provider, flow, failure),
    });
    setProcessingFBAuth(false);
    setProcessingAppleAuth(false);
  };

  const facebookAuth = async () => {
    setProcessingFBAuth(true);
    const token = await facebookToken();
    if (!token) {
      setProcessingFBAuth(false);
      return;
    }
    await backendAuth('facebook', token);
  };

  const loginWithApple = async () => {
    setProcessingAppleAuth(true);
    const apple = await appleExchangeFields();
    if (!apple) {
      setProcessingAppleAuth(false);
      return;
    }
    await backendAuth('apple', apple.token, apple.extra);
  };

  return { processingFBAuth, processingAppleAuth, facebookAuth, loginWithApple };
}
