import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { isProfileKey, isRootKey, isTabKey, type SceneArgs, type SceneKey } from './scenes';

export const navigationRef = createNavigationContainerRef();

type Params = Record<string, unknown> | undefined;
type AnyState = NavigationState | PartialState<NavigationState>;

/** Keys whose screens exist in this build; the router fills it when it is drawn. */
const available = new Set<string>();

export function setAvailableScenes(keys: Iterable<string>): void {
  available.clear();
  for (const k of keys) available.add(k);
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function dispatchToRoot(action: { type: string; payload?: object }): void {
  const state = rootState();
  if (!state) return;
  navigationRef.dispatch({ ...action, target: state.key });
}

function showHome(
  tab?: string,
  nested?: { screen: string; params?: Params; initial?: boolean },
): void {
  const state = rootState();
  if (!state) return;
  const params = tab ? { screen: tab, params: nested } : undefined;
  const homeIndex = state.routes.findIndex((r) => r.name === 'home');
  if (homeIndex < 0) {
    dispatchToRoot(StackActions.push('home', params));
    return;
  }
  // Back to the existing tab bar: never a second `home` on the stack.
  if (homeIndex !== state.index) {
    navigationRef.dispatch({ ...StackActions.popTo('home'), target: state.key });
  }
  if (params) navigationRef.dispatch(CommonActions.navigate('home', params));
}

function profileStack(): NavigationState | undefined {
  const home = rootState()?.routes.find((r) => r.name === 'home');
  const tab = (home?.state as NavigationState | undefined)?.routes.find(
    (r) => r.name === 'myProfile',
  );
  const stack = tab?.state as NavigationState | undefined;
  return stack && stack.key ? stack : undefined;
}

function goInProfile(key: string, params: Params): void {
  const stack = profileStack();
  if (stack && stack.routes.some((r) => r.name === key)) {
    // Already on the stack: go back to it rather than stacking a second one.
    showHome('myProfile');
    navigationRef.dispatch({ ...StackActions.popTo(key, params), target: stack.key });
    return;
  }
  // initial: false keeps `profile` beneath the scene, so back returns to it.
  showHome('myProfile', { screen: key, params, initial: false });
}

// One tap run opens one scene. A second tap can come before the first push
// has been drawn, or land on a row still under the new scene; either would
// stack a twin whose screen below is left dead. Pushes that have not landed
// yet are held here until the navigation state next changes.
const landing = new Set<string>();
navigationRef.addListener('state', () => landing.clear());

function sameParams(a: Params, b: Params): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

/**
 * Whether `key` with these parameters is the scene just pushed: still
 * landing, or on top. A tap that would push it again belongs to that run.
 */
function justOpened<K extends SceneKey>(key: K, ...[params]: SceneArgs<K>): boolean {
  if (!isRootKey(key) || key === 'home') return false;
  if (landing.has(key)) return true;
  const state = rootState();
  const top = state?.routes[state.index];
  return !!top && top.name === key && sameParams(top.params as Params, params as Params);
}

/**
 * Goes to a scene by key: root scenes are pushed, tab keys show `home` on
 * that tab, profile-stack keys show the profile tab with that scene on top.
 * A key without a screen in this build changes nothing; so does the push of
 * the scene just pushed, with the same parameters.
 */
function go<K extends SceneKey>(key: K, ...args: SceneArgs<K>): boolean {
  if (!available.has(key) || justOpened(key, ...args)) return false;
  const [params] = args;
  const p = params as Params;
  if (key === 'home') showHome();
  else if (isTabKey(key)) showHome(key);
  else if (isProfileKey(key)) goInProfile(key, p);
  else if (isRootKey(key)) {
    if (!rootState()) return false;
    landing.add(key);
    dispatchToRoot(StackActions.push(key, p));
  }
  return true;
}

/** Puts a root scene in place of the one on top, whatever is focused. */
function replace<K extends SceneKey>(key: K, ...[params]: SceneArgs<K>): void {
  if (!available.has(key)) return;
  if (isRootKey(key)) {
    dispatchToRoot(StackActions.replace(key, params as Params));
  } else if (isTabKey(key)) {
    dispatchToRoot(StackActions.replace('home', { screen: key, params }));
  } else if (isProfileKey(key)) {
    dispatchToRoot(
      StackActions.replace('home', { screen: 'myProfile', params: { screen: key, params } }),
    );
  }
}

function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function focusedPath(state: AnyState | undefined): string[] {
  const path: string[] = [];
  let s: AnyState | undefined = state;
  while (s && s.routes && s.routes.length) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    path.push(route.name);
    s = route.state as AnyState | undefined;
  }
  return path;
}

/** The key of the scene on top; a tab's own screen reads "_" + its key. */
function currentScene(): string {
  const path = focusedPath(rootState());
  if (path.length === 0) return '';
  if (path[0] !== 'home') return path[0];
  const tab = path[1] ?? 'posts';
  if (tab === 'myProfile') return path[2] ?? 'profile';
  return `_${tab}`;
}

/**
 * Calls `listener` after every change of scene (or of the scene stack);
 * returns the function that stops it.
 */
function onSceneChange(listener: () => void): () => void {
  return navigationRef.addListener('state', listener);
}

export const router = { go, justOpened, replace, pop, currentScene, onSceneChange };
export type Router = typeof router;
