// App-wide helpers for texts, form errors and analytics. None keeps state.
import {
  logEvent,
  screenView,
  setUserId,
  setUserProperty,
  STANDARD_EVENTS,
} from '@/platform/analytics';
import { logger } from '@/platform/logger';
import { showToast, TOAST_LONG } from '@/platform/toast';
import type { DeviceInfo, ErrorBag, FieldError, User, ValidationErrors } from '@/types/records';

/** The whole text in lower case, then its first character in upper case. */
export function _toSentenceCase(text: string): string {
  const [first = '', ...rest] = Array.from(String(text ?? '').toLowerCase());
  return first.toUpperCase() + rest.join('');
}

/**
 * Removes every tag ("<" up to the next ">", with something between them);
 * character references stay as written. One pass: the next ">" is looked up
 * only once it lies behind, so a text full of unclosed "<" stays cheap.
 */
export function _stripOffHtmlTags(text: string | null | undefined): string {
  const source = String(text ?? '');
  let out = '';
  let kept = 0;
  let close = -2;
  for (let i = source.indexOf('<'); i >= 0 && i < source.length;) {
    if (close !== -1 && close <= i) close = source.indexOf('>', i + 1);
    if (close === -1) break;
    if (close > i + 1) {
      out += source.slice(kept, i);
      kept = close + 1;
      i = source.indexOf('<', kept);
    } else {
      i = source.indexOf('<', i + 1);
    }
  }
  return out + source.slice(kept);
}

export function _getFirstName(name: string | null | undefined): string {
  if (!name) return 'No name (howdy)';
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** The text cut to n characters, followed by pad, when it is longer than n. */
export function _padDotsToString(
  text: string | null | undefined,
  n: number,
  pad: string = '...',
): string {
  const chars = Array.from(String(text ?? ''));
  return chars.length <= n ? String(text ?? '') : chars.slice(0, n).join('') + pad;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

export function _validateEmail(text: unknown): boolean {
  return EMAIL.test(String(text).toLowerCase());
}

function firstMessage(messages: unknown): string {
  const first = Array.isArray(messages) ? messages[0] : messages;
  return first === undefined || first === null ? '' : String(first);
}

/** Alert text of a 422 reply: each field's first message and a blank line. */
export function _gen422Errors(errors: ValidationErrors): string {
  return Object.keys(errors ?? {})
    .map((field) => `${firstMessage(errors[field])}\n\n`)
    .join('');
}

export function _gen422ErrorBag(errors: ValidationErrors): ErrorBag {
  return Object.keys(errors ?? {}).map((field): FieldError => ({
    field,
    message: firstMessage(errors[field]),
  }));
}

/** Each one-field record as "FIELD : message" and a blank line. */
export function _generateValidationErrorString(list: Record<string, string>[]): string {
  return list
    .map((record) => {
      const [field = '', message = ''] = Object.entries(record)[0] ?? [];
      return `${field.toUpperCase()} : ${message}\n\n`;
    })
    .join('');
}

/** Shows a form's errors as one toast; false, so that a submit step can return it. */
export function _toastFormErrors(bag: ErrorBag): false {
  const text = bag
    .map(({ field, message }) => `${field.replace('_', ' ').toUpperCase()} : ${message}\n\n`)
    .join('');
  showToast(text, {
    duration: TOAST_LONG * 2,
    position: 'center',
    backgroundColor: '#b71540',
    shadowColor: '#63004F',
    textColor: '#ffffff',
    opacity: 0.9,
  });
  return false;
}

export type AnalyticsEvent =
  'screen_view' | 'view_item' | 'custom' | 'search' | 'login' | 'signup' | 'share' | (string & {});

/** Who is signed in, and on which device, as the store holds them now. */
export interface SignedInParty {
  user: User | null;
  device: DeviceInfo | null;
}

let readSignedIn: () => SignedInParty = () => ({ user: null, device: null });

/** The store installs how a sign-in's analytics event reads the user and the device. */
export function installSignedInReader(reader: () => SignedInParty): void {
  readSignedIn = reader;
}

// Tells analytics who signed in, when both the user and the device are known.
function identifyUser(): void {
  const { user, device } = readSignedIn();
  if (!user || !device) return;
  const id = String(user.id);
  setUserId(id);
  setUserProperty('id', id);
  setUserProperty('name', user.name ?? null);
  setUserProperty('type', user.type ?? null);
  setUserProperty('device_id', device.userId ?? null);
}

/** The single entry to usage analytics; it never fails its caller. */
export function _logAnalytics(event?: AnalyticsEvent, params: Record<string, unknown> = {}): void {
  try {
    switch (event) {
      case undefined:
      case '':
        return;
      case 'screen_view':
        screenView(params.screen, params.subScreen);
        return;
      case 'view_item':
        logEvent(STANDARD_EVENTS.view_item, params);
        return;
      case 'custom':
        logEvent(String(params.key), (params.params as Record<string, unknown>) ?? {});
        return;
      case 'search':
        logEvent(STANDARD_EVENTS.search, params);
        return;
      case 'login':
        identifyUser();
        logEvent(STANDARD_EVENTS.login, params);
        return;
      case 'signup':
        identifyUser();
        logEvent(STANDARD_EVENTS.signup, params);
        return;
      case 'share':
        logEvent(STANDARD_EVENTS.share, params);
        return;
      default:
        logEvent(event, params);
    }
  } catch {
    // analytics must never disturb the app
  }
}

export function _sayHello(): void {
  logger.info('Hello from global function');
}
