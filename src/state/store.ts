import { configureStore } from '@reduxjs/toolkit';
import { combineReducers } from 'redux';
import { installTokenReader } from '@/app/http';
import { reducers } from './reducers';

export const rootReducer = combineReducers(reducers);

export function makeStore() {
  return configureStore({
    reducer: rootReducer,
    // Listings and conversations are plain JSON; the checks only cost time.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
}

export const store = makeStore();

installTokenReader(() => store.getState().token.data);

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = typeof store.dispatch;
