import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { installTokenReader } from '@/app/http';
import type { AppAction } from './actionTypes';
import { rootReducer, type RootState } from './reducers';

export { rootReducer };
export type { RootState };

/** Dispatch takes actions and action creators of the function form. */
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
export type AppStore = Omit<Store<RootState, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

// Plain redux with thunks: the reducers already never mutate, and it loads
// the same way under the bundler and under jest.
export function makeStore(): AppStore {
  return legacy_createStore(rootReducer, undefined, applyMiddleware(thunk)) as unknown as AppStore;
}

export const store = makeStore();

installTokenReader(() => store.getState().token.data);
