import type { AppleCredential, FacebookLoginResult, FacebookProvider } from './social.types';

export type { AppleCredential, FacebookLoginResult, FacebookProvider } from './social.types';

// No Facebook SDK runs in the browser build. A provider can be installed (the
// browser tests install one before the app loads through this global).
type WithProvider = { __habivoFacebookProvider?: FacebookProvider };

function provider(): FacebookProvider | undefined {
  return (globalThis as WithProvider).__habivoFacebookProvider;
}

export async function facebookLogIn(permissions: string[]): Promise<FacebookLoginResult> {
  const p = provider();
  if (!p) return { isCancelled: true };
  return p.logIn(permissions);
}

export async function facebookAccessToken(): Promise<string | null> {
  const p = provider();
  return p ? p.getAccessToken() : null;
}

export const appleSignInAvailable = false;

export async function appleSignIn(): Promise<AppleCredential> {
  throw new Error('Sign in with Apple is not available here');
}
