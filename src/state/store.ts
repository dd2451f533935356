import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { thunk, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';
import { installSignedInReader } from '@/app/helpers';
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
  // Typed with this state and these actions, the store's dispatch comes out as AppDispatch.
  const appThunk: ThunkMiddleware<RootState, AppAction> = thunk;
  return legacy_createStore(rootReducer, undefined, applyMiddleware(appThunk));
}

export const store = makeStore();

installTokenReader(() => store.getState().token.data);
installSignedInReader(() => {
  const { user, device } = store.getState();
  return { user: user.data, device: device.data };
});
