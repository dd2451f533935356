export interface FacebookLoginResult {
  isCancelled: boolean;
}

/** What an Apple sign-in gives back; members may be null when the user withholds them. */
export interface AppleCredential {
  user: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
}

/** A stand-in Facebook provider (the web build has none of its own). */
export interface FacebookProvider {
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  getAccessToken(): Promise<string | null>;
}
