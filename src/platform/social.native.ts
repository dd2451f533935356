/*
 * Wraps the native Facebook and Apple sign-in libraries so that callers see just the plain shapes
 * from the shared types. Facebook takes two steps, a login that tells whether it was cancelled and
 * then a separate read of the token; Apple answers with everything in one call.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import type { AppleCredential, FacebookLoginResult } from './social.types';

export type { AppleCredential, FacebookLoginResult, FacebookProvider } from './social.types';

export async function facebookLogIn(permissions: string[]): Promise<FacebookLoginResult> {
  const result = await LoginManager.logInWithPermissions(permissions);
  return { isCancelled: !!result.isCancelled };
}

export async function facebookAccessToken(): Promise<string | null> {
  const token = await AccessToken.getCurrentAccessToken();
  // Null when no Facebook token is held, for instance before a login.
  return token?.accessToken ?? null;
}

/** Sign in with Apple exists only on iOS. */
export const appleSignInAvailable = Platform.OS === 'ios';

/**
 * A sheet the user cancels rejects here, unlike `facebookLogIn`, which returns a flag, so callers
 * must catch it.
 */
export async function appleSignIn(): Promise<AppleCredential> {
  const c = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  });
  return {
    user: c.user,
    email: c.email,
    fullName: c.fullName
      ? { givenName: c.fullName.givenName, familyName: c.fullName.familyName }
      : null,
  };
}
