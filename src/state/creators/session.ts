/*
 * Puts session values into the store without any request: each creator returns a thunk that
 * dispatches one action at once, with `processing: false` because the value is already at hand.
 * Null is passed on like any other value, which is how a caller clears one.
 */
import type { DeviceInfo, GeneralInfo, User } from '@/types/records';
import {
  SET_AUTH_MODAL,
  SET_BASE_URL,
  SET_DEVICE,
  SET_GENERAL,
  SET_LOCALE,
  SET_TOKEN,
  SET_USER,
} from '../actionTypes';
import type { AppThunk } from './thunk';

export const setToken =
  (token: string | null): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_TOKEN, payload: { processing: false, token } });
  };

export const setUser =
  (user: User | null): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_USER, payload: { processing: false, user } });
  };

export const setLocale =
  (locale: string | null): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_LOCALE, payload: { processing: false, locale } });
  };

/** `baseUrl` is `BASE_URL` followed by "/". */
export const setBaseUrl =
  (baseUrl: string | null): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_BASE_URL, payload: { processing: false, baseUrl } });
  };

/**
 * Called without an argument it asks for the sign-in sheet to be shown; hiding it takes an
 * explicit false.
 */
export const displayAuthModal =
  (display: boolean = true): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_AUTH_MODAL, payload: { processing: false, display } });
  };

export const setGeneral =
  (general: GeneralInfo | null): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_GENERAL, payload: { processing: false, general } });
  };

export const setDeviceInfo =
  (device: DeviceInfo | null): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_DEVICE, payload: { processing: false, device } });
  };
