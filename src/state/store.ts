import { configureStore } from '@reduxjs/toolkit';
import { installTokenReader } from '@/app/http';
import { rootReducer } from './reducers';

export { rootReducer };
export type { RootState } from './reducers';

export function makeStore() {
  return configureStore({
    reducer: rootReducer,
    // Listings and conversations are plain JSON; the checks only cost time.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
}

export const store = makeStore();

installTokenReader(() => store.getState().token.data);

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
