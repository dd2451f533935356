/*
 * Builds the reducers for slices that hold a single value. `valueReducer` ties one action type to
 * one payload field and returns a reducer that copies that field into `data` along with the load
 * flag. They differ only in those two arguments, so a change to the inner function reaches them
 * all.
 */
import type { Conversation, DeviceInfo, GeneralInfo, User } from '@/types/records';
import type { AppAction } from '../actionTypes';
import {
  SET_AUTH_MODAL,
  SET_BASE_URL,
  SET_DEVICE,
  SET_GENERAL,
  SET_INBOX,
  SET_LOCALE,
  SET_TOKEN,
  SET_USER,
} from '../actionTypes';

/** The common slice shape: a held value and whether its request is in flight. */
export interface SliceState<T> {
  processing: boolean;
  data: T;
}

type Setter = { processing: boolean };

// One reducer per value slice: the action's field becomes `data`, null included.
function valueReducer<T, K extends AppAction['type'], F extends string>(type: K, field: F) {
  const initial: SliceState<T | null> = { processing: false, data: null };
  return (state: SliceState<T | null> = initial, action: AppAction): SliceState<T | null> => {
    // Returning the same object for other actions keeps the slice's identity; it also means the
    // payload is read only after the type has matched.
    if (action.type !== type) return state;
    // The generic type check does not narrow the action, so the cast states the payload shape.
    // `field` must name a real payload key, or `data` becomes undefined.
    const payload = action.payload as Setter & Record<F, T | null>;
    return { ...state, processing: payload.processing, data: payload[field] };
  };
}

export const tokenReducer = valueReducer<string, typeof SET_TOKEN, 'token'>(SET_TOKEN, 'token');
export const userReducer = valueReducer<User, typeof SET_USER, 'user'>(SET_USER, 'user');
export const localeReducer = valueReducer<string, typeof SET_LOCALE, 'locale'>(
  SET_LOCALE,
  'locale',
);
export const baseUrlReducer = valueReducer<string, typeof SET_BASE_URL, 'baseUrl'>(
  SET_BASE_URL,
  'baseUrl',
);
/**
 * The payload field is `display`, not the slice's name.
 */
export const authModalReducer = valueReducer<boolean, typeof SET_AUTH_MODAL, 'display'>(
  SET_AUTH_MODAL,
  'display',
);
export const generalReducer = valueReducer<GeneralInfo, typeof SET_GENERAL, 'general'>(
  SET_GENERAL,
  'general',
);
export const deviceReducer = valueReducer<DeviceInfo, typeof SET_DEVICE, 'device'>(
  SET_DEVICE,
  'device',
);
export const inboxReducer = valueReducer<Conversation, typeof SET_INBOX, 'inbox'>(
  SET_INBOX,
  'inbox',
);
