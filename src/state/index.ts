export * from './actions';
export * from './actionTypes';
export { useAppDispatch, useAppSelector } from './hooks';
export { pathId, sameId } from './ids';
export { installSceneOpener } from './sceneOpener';
export type * from './reducers';
export { makeStore, store, type AppDispatch, type AppStore } from './store';
