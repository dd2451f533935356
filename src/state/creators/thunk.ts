import type { ThunkAction } from 'redux-thunk';
import type { AppAction } from '../actionTypes';
import type { RootState } from '../reducers';

/** An action creator of the function form: the store runs it with dispatch and getState. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;
