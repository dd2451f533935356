// The one API client. A call names method, path, query and body; the reply is
// classified here and checked by the caller's shape check. What the user sees
// is the caller's decision.
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import type { ValidationErrors } from '@/types/records';
import { apiUrl, type QueryValue } from './globals';
import { http } from './http';
import { isRecord, messageOf, type Check } from './shape';

export type Problem =
  | 'network'
  | 'timeout'
  | 'outcome-unknown'
  | 'not-json'
  | 'unauthorized'
  | 'validation'
  | 'server'
  | 'bad-shape';

export interface ApiFailure {
  ok: false;
  problem: Problem;
  /** The HTTP status, when the server answered. */
  status?: number;
  /** The server's `message`, or the error's text for network and parse failures; may be ''. */
  message: string;
  /** The field errors of a 422. */
  errors?: ValidationErrors;
  /** The parsed body, when there was one. */
  body?: unknown;
}

export interface ApiSuccess<T> {
  ok: true;
  status: number;
  data: T;
}

export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export const DEFAULT_TIMEOUT_MS = 30_000;
/** A request that charges or creates may take long on a slow line: it is never cut short early. */
export const CREATE_TIMEOUT_MS = 180_000;

export interface ApiCall<T> {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Relative to `BASE_URL`. */
  path: string;
  query?: [string, QueryValue][];
  body?: FormData;
  headers?: Record<string, string>;
  /** Accepts (and may clean) a success body; undefined means the body is not usable. */
  check: Check<T>;
  timeoutMs?: number;
  /**
   * The request charges the user or creates a record. It gets the longer
   * limit, and running out of time ends as 'outcome-unknown', not 'timeout':
   * the server may have done it, so the caller tells the user how to check
   * and never sends it again on its own.
   */
  creates?: boolean;
  /** Lets a caller give up on the request (the screen went away). */
  signal?: AbortSignal;
}

function validationErrorsOf(body: unknown): ValidationErrors | undefined {
  if (!isRecord(body)) return undefined;
  const source = isRecord(body.errors) ? body.errors : body;
  const errors: ValidationErrors = {};
  for (const [field, value] of Object.entries(source)) {
    if (Array.isArray(value)) {
      const texts = value.filter((v): v is string => typeof v === 'string');
      if (texts.length) errors[field] = texts;
    } else if (typeof value === 'string' && field !== 'message') {
      errors[field] = [value];
    }
  }
  return errors;
}

function classify<T>(status: number, body: unknown, check: Check<T>): ApiResult<T> {
  const message = messageOf(body);
  if (status >= 200 && status < 300) {
    const data = check(body);
    if (data !== undefined) return { ok: true, status, data };
    return { ok: false, problem: 'bad-shape', status, message, body };
  }
  if (status === 401) return { ok: false, problem: 'unauthorized', status, message, body };
  if (status === 422) {
    return {
      ok: false,
      problem: 'validation',
      status,
      message,
      errors: validationErrorsOf(body),
      body,
    };
  }
  return { ok: false, problem: 'server', status, message, body };
}

/** Sends one request to the API with a time limit and classifies the reply. */
export async function api<T>(call: ApiCall<T>): Promise<ApiResult<T>> {
  return send(apiUrl(call.path, call.query ?? []), call);
}

/** As `api`, for an absolute address (still through the interceptor). */
export async function send<T>(
  url: string,
  call: Omit<ApiCall<T>, 'path' | 'query'>,
): Promise<ApiResult<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    call.timeoutMs ?? (call.creates ? CREATE_TIMEOUT_MS : DEFAULT_TIMEOUT_MS),
  );
  const outer = call.signal;
  const onOuterAbort = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', onOuterAbort);
  }
  try {
    let status: number;
    let text: string;
    try {
      const response = await http(url, {
        method: call.method ?? 'GET',
        body: call.body,
        headers: call.headers,
        signal: controller.signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      if (timedOut && call.creates)
        return { ok: false, problem: 'outcome-unknown', message: t('phrases.outcome_unknown') };
      if (timedOut)
        return { ok: false, problem: 'timeout', message: t('phrases.request_timed_out') };
      return { ok: false, problem: 'network', message: errorText(error) };
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch (error) {
      return { ok: false, problem: 'not-json', status, message: errorText(error) };
    }
    return classify(status, body, call.check);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The alert for a charge or a creation whose outcome is not known: what
 * happened, then `howToCheck`, where the user sees whether it went through.
 */
export function showOutcomeUnknown(failure: ApiFailure, howToCheck: string): void {
  showAlert(t('phrases.outcome_unknown_hdx'), `${failure.message}\n\n${howToCheck}`);
}

/**
 * The text a caller shows for a failure: the server's message or the error's
 * text, else the generic "something unexpected".
 */
export function failureText(failure: ApiFailure): string {
  return failure.message || t('phrases.something_unexpected');
}
