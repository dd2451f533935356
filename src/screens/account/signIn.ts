// What every sign-in and sign-up of the app shares: the session it leaves
// behind, the form bodies, the social exchange and the failure alerts.
import { api, failureText, type ApiFailure, type ApiResult } from '@/app/api';
import { APP_TOKEN, type QueryValue } from '@/app/globals';
import { _gen422Errors } from '@/app/helpers';
import { anyBody, isRecord, messageOf } from '@/app/shape';
import { storage } from '@/app/storage';
import { t } from '@/i18n';
import { plainAlert, showAlert } from '@/platform/alert';
import { errorMessage } from '@/platform/logger';
import {
  appleSignIn,
  facebookAccessToken,
  facebookLogIn,
  type AppleCredential,
} from '@/platform/social';
import { setToken, setUser } from '@/state/actions';
import type { AppDispatch } from '@/state/store';
import { authReply } from '@/types/checks';
import type { AuthReply, DeviceInfo, ValidationErrors } from '@/types/records';

export type Part = [string, string];

/** A reply that signs the user in: a user record and a token text, or undefined. */
export const signInReply = authReply;

/**
 * Stores the session and puts it into the store, user first. The writes are
 * not awaited: the store already holds the session for what follows.
 */
export function completeSignIn(dispatch: AppDispatch, reply: AuthReply): void {
  storage.storeInfoObj('USER', reply.user).catch(() => undefined);
  storage.storeInfoString('TOKEN', reply.token).catch(() => undefined);
  dispatch(setUser(reply.user));
  dispatch(setToken(reply.token));
}

export interface AuthOutcome {
  /** Runs once the session is stored and held by the store. */
  signedIn: () => void;
  /** Any other reply, a 200 without a session included. */
  refused: (status: number, body: unknown) => void;
  /** The request could not be sent, got no answer in time, or its reply was not JSON. */
  failed: (failure: ApiFailure) => void;
}

export interface Answer {
  status: number;
  body: unknown;
}

/**
 * The status and JSON body of a reply, whatever the status; the failure
 * itself when there is nothing to read (no answer, or not JSON).
 */
export function answerOf(result: ApiResult<unknown>): Answer | ApiFailure {
  if (result.ok) return { status: result.status, body: result.data };
  if (result.problem === 'network' || result.problem === 'timeout' || result.problem === 'not-json')
    return result;
  return { status: result.status ?? 0, body: result.body };
}

export function isFailure(answer: Answer | ApiFailure): answer is ApiFailure {
  return 'ok' in answer;
}

/** Sends a sign-in or sign-up and completes the session when the reply carries one. */
export async function authenticate(
  dispatch: AppDispatch,
  request: () => Promise<ApiResult<unknown>>,
  outcome: AuthOutcome,
): Promise<void> {
  const answer = answerOf(await request());
  const reply = !isFailure(answer) && answer.status === 200 ? signInReply(answer.body) : undefined;
  if (isFailure(answer)) {
    outcome.failed(answer);
  } else if (reply) {
    completeSignIn(dispatch, reply);
    outcome.signedIn();
  } else {
    outcome.refused(answer.status, answer.body);
  }
}

export function deviceIdOf(device: DeviceInfo | null | undefined): string | undefined {
  return device?.userId === undefined || device.userId === null ? undefined : String(device.userId);
}

export function formOf(parts: Part[]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  return form;
}

/**
 * POSTs to an auth route: `query` in the address, `parts` as a multipart
 * body. Secrets always go in `parts`, so they never show in a URL or a log.
 */
export function postAuth(
  path: string,
  query: [string, QueryValue][],
  parts: Part[],
): Promise<ApiResult<unknown>> {
  return api({
    method: 'POST',
    path,
    query,
    headers: { AppToken: APP_TOKEN },
    body: parts.length ? formOf(parts) : undefined,
    check: anyBody,
  });
}

export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'];

/**
 * Runs Facebook Login and reads its access token. A failed log-in shows
 * "Error"; it and a log-in without a token (the user cancelled) give null.
 */
export async function facebookToken(): Promise<string | null> {
  try {
    await facebookLogIn(FACEBOOK_PERMISSIONS);
    return await facebookAccessToken();
  } catch (error) {
    showAlert(t('words.error'), errorMessage(error));
    return null;
  }
}

export type SocialProvider = 'facebook' | 'apple';

/** The social sign-in exchange of the sign-in and sign-up screens. */
export function socialExchange(
  provider: SocialProvider,
  token: string,
  deviceId: string | undefined,
  extra: Part[] = [],
): Promise<ApiResult<unknown>> {
  return postAuth(
    `/auth/social/${provider}`,
    [],
    [['token', token], ['device_id', deviceId ?? ''], ...extra],
  );
}

/**
 * The extra fields of an Apple exchange. Apple gives the e-mail and the name
 * only on the first sign-in, so missing members become empty, never "null".
 */
export function appleExtraFields(credential: AppleCredential): Part[] {
  const fields: Part[] = [['email', credential.email ?? '']];
  const given = credential.fullName?.givenName ?? '';
  const family = credential.fullName?.familyName ?? '';
  if (given !== '') fields.push(['name', family !== '' ? `${given} ${family}` : given]);
  return fields;
}

/** Runs Sign in with Apple for the exchange; a failure shows the simple alert and gives null. */
export async function appleExchangeFields(): Promise<{ token: string; extra: Part[] } | null> {
  let credential: AppleCredential;
  try {
    credential = await appleSignIn();
  } catch (error) {
    plainAlert(errorMessage(error));
    return null;
  }
  return { token: credential.user, extra: appleExtraFields(credential) };
}

export function validationErrors(body: unknown): ValidationErrors {
  return (isRecord(body) ? body : {}) as ValidationErrors;
}

/** The alert of a refused sign-in: 422, 401 or any other status. */
export function alertSignInRefused(status: number, body: unknown): void {
  if (status === 422) {
    showAlert(t('phrases.invalid_parameters'), _gen422Errors(validationErrors(body)));
  } else if (status === 401) {
    showAlert(t('phrases.user_not_found'), messageOf(body) + t('phrases.check_cridentials'));
  } else {
    showAlert(t('phrases.fail_login_attempt'), t('phrases.something_unexpected'));
  }
}

/** The alert of a refused e-mail sign-up: 422, or any other status with the server's message. */
export function alertSignUpRefused(status: number, body: unknown): void {
  if (status === 422) {
    showAlert(t('phrases.invalid_parameters'), _gen422Errors(validationErrors(body)));
  } else {
    showAlert(
      t('phrases.account_not_created'),
      t('phrases.something_unexpected') + messageOf(body),
    );
  }
}

/** "Server error" with the failure's text: no answer, no answer in time, or not JSON. */
export function alertServerError(failure: ApiFailure): void {
  showAlert(t('phrases.server_error'), failureText(failure));
}
