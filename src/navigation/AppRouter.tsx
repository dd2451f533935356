/*
 * Builds the app's nested navigators from the scene tables and the screen registry: a root stack,
 * the home tabs inside it, and a profile stack inside the last of these levels. `routesOf` first
 * works out which scenes have a screen, and its result feeds the navigators, the web paths and the
 * router's list of available scenes. Screens are wrapped in an adapter that turns route parameters
 * into props, shows a spinner while code loads and catches render errors. Loading the module also
 * installs the scene opener and, on the web, resets the address before anything is drawn.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Suspense, useMemo, type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, Platform, useWindowDimensions, View } from 'react-native';
import { t, type TranslationKey } from '@/i18n';
import { installSceneOpener } from '@/state/sceneOpener';
import { DisplayAd } from '@/ui/DisplayAd';
import { NotchNavBar } from '@/ui/NotchNavBar';
import { tabBarLabelStyle } from '@/ui/TabIcon';
import { ConnectedTabIcon } from './ConnectedTabIcon';
import { ErrorBoundary, type RecoveryScene } from './ErrorBoundary';
import { screens, type ScreenTable } from './registry';
import { navigationRef, router, setAvailableScenes } from './router';
import {
  PROFILE_SCENES,
  ROOT_SCENES,
  TABS,
  type ProfileKey,
  type RootKey,
  type SceneSpec,
  type TabKey,
} from './scenes';

// A scene's parameters as the navigation state holds them: from a call of the
// router, but also from a link, a push or a restored state. They are handed
// on unchecked; each screen checks what it reads.
type RouteParams = Record<string, unknown>;
type DrawnScreen = ComponentType<RouteParams>;

const BACK_ARROW_COLOR = '#63004F';

// The labels stay in English; screen readers hear the tab in the active language.
const TAB_NAMES: Record<TabKey, TranslationKey> = {
  posts: 'phrases.home',
  myListings: 'phrases.my_listings',
  inbox: 'words.inbox',
  notifications: 'phrases.notifications',
  myProfile: 'words.profile',
};

// What a scene shows while its screen's code is on its way.
function SceneLoading() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      testID="scene-loading"
    >
      <ActivityIndicator color={BACK_ARROW_COLOR} />
    </View>
  );
}

// Screens read their scene parameters as props.
type SceneAdapter = FunctionComponent<{ route: { params?: object } }>;
/**
 * One adapter per screen, kept for the life of the module. React treats a new function as a new
 * component type, so building adapters on each render would unmount the screen and lose its state.
 */
const adapters = new Map<DrawnScreen, SceneAdapter>();
// Home is its first tab: a failed tab is left for the feed.
const recover = (scene: RecoveryScene) => router.go(scene === 'home' ? 'posts' : scene);

function sceneComponent(Screen: DrawnScreen, screenName: string): SceneAdapter {
  let adapter = adapters.get(Screen);
  if (!adapter) {
    const name = `scene ${screenName}`;
    // The error boundary stands outside `Suspense`, so it catches a screen whose code fails to
    // load as well as one that throws while drawing. A route without parameters spreads an empty
    // object.
    const Adapted: SceneAdapter = ({ route }) => (
      <ErrorBoundary name={name} onRecover={recover}>
        <Suspense fallback={<SceneLoading />}>
          <Screen {...(route.params ?? {})} />
        </Suspense>
      </ErrorBoundary>
    );
    Adapted.displayName = `Scene(${Screen.displayName ?? Screen.name})`;
    adapter = Adapted;
    adapters.set(Screen, adapter);
  }
  return adapter;
}

function screenIn(table: ScreenTable, spec: { screen: string }): DrawnScreen | undefined {
  // DisplayAd comes from its direct import, so it counts as built whatever table is passed. Other
  // names must be the table's own properties; an inherited name such as "toString" gives
  // undefined.
  const screen =
    spec.screen === 'DisplayAd'
      ? DisplayAd
      : Object.prototype.hasOwnProperty.call(table, spec.screen)
        ? table[spec.screen as keyof ScreenTable]
        : undefined;
  return screen as DrawnScreen | undefined;
}

// Titles are looked up each time the bar draws, in the language of that time.
function barOptions(spec: SceneSpec): NativeStackNavigationOptions {
  const { bar, back } = spec;
  if (bar.kind === 'hidden') return { headerShown: false };
  // Reads the bar afresh on each call: a `key` bar is translated, any other is shown as its fixed
  // text.
  const title = () => (bar.kind === 'key' ? t(bar.key) : bar.text);
  const options: NativeStackNavigationOptions = {
    headerShown: true,
    title: title(),
    headerTintColor: BACK_ARROW_COLOR,
  };
  // With "ios" the arrow is forced on there and off on other platforms; "all" forces it on
  // everywhere. Any other value leaves the property unset and the choice to the navigator.
  if (back === 'ios') options.headerBackVisible = Platform.OS === 'ios';
  if (back === 'all') options.headerBackVisible = true;
  return options;
}

// Action creators that open a scene go through the router too.
installSceneOpener(router.go);

/**
 * Created once at module level, so the navigator components keep their identity however often the
 * router draws.
 */
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const ProfileStack = createNativeStackNavigator();

interface Routes {
  table: ScreenTable;
  rootKeys: RootKey[];
  tabKeys: TabKey[];
  profileKeys: ProfileKey[];
}

// A scene exists once its screen is built; the profile tab needs its first scene.
function routesOf(table: ScreenTable): Routes {
  // Uses the same lookup as the drawing code, which is why the non-null assertions on `screenIn`
  // further down hold for every key kept here.
  const has = (spec: { screen: string }) => screenIn(table, spec) !== undefined;
  // The lists are worked out from the inside out, as each level depends on the one below. Without
  // the "profile" screen, `profileKeys` is empty and the myProfile tab goes; home stays as long as
  // one other tab is left, and goes too when `tabKeys` is empty.
  const profileKeys = has(PROFILE_SCENES.profile)
    ? (Object.keys(PROFILE_SCENES) as ProfileKey[]).filter((k) => has(PROFILE_SCENES[k]))
    : [];
  const tabKeys = (Object.keys(TABS) as TabKey[]).filter((k) =>
    k === 'myProfile' ? profileKeys.length > 0 : has(TABS[k]),
  );
  const rootKeys = (Object.keys(ROOT_SCENES) as RootKey[]).filter((k) =>
    k === 'home' ? tabKeys.length > 0 : has(ROOT_SCENES[k]),
  );
  return { table, rootKeys, tabKeys, profileKeys };
}

function makeProfileTab({ table, profileKeys }: Routes) {
  // A fresh component type for each call of the maker, so the maker must run once per set of
  // routes and not during a draw.
  return function ProfileTab() {
    return (
      <ProfileStack.Navigator initialRouteName="profile">
        {profileKeys.map((k) => (
          <ProfileStack.Screen
            key={k}
            name={k}
            component={sceneComponent(
              screenIn(table, PROFILE_SCENES[k])!,
              PROFILE_SCENES[k].screen,
            )}
            options={() => barOptions(PROFILE_SCENES[k])}
          />
        ))}
      </ProfileStack.Navigator>
    );
  };
}

function tabOptions(k: TabKey) {
  const title = TABS[k].title;
  // Notifications is the one tab given a header by the tab navigator, a custom bar on iOS and the
  // standard one elsewhere. The profile tab's bars come from its inner stack through `barOptions`.
  const header =
    k === 'notifications'
      ? Platform.OS === 'ios'
        ? { headerShown: true, header: () => <NotchNavBar title={title} /> }
        : { headerShown: true }
      : { headerShown: false };
  return {
    title,
    tabBarLabel: title,
    tabBarIcon: ({ focused }: { focused: boolean }) => (
      <ConnectedTabIcon title={title} focused={focused} />
    ),
    tabBarButtonTestID: `tab-${k}`,
    tabBarAccessibilityLabel: t(TAB_NAMES[k]),
    ...header,
  };
}

function makeHomeTabs(routes: Routes) {
  // Made outside `HomeTabs`, so a redraw after a change of window width keeps the same profile
  // component and its stack's state.
  const ProfileTab = makeProfileTab(routes);
  return function HomeTabs() {
    const { width } = useWindowDimensions();
    return (
      <Tabs.Navigator
        screenOptions={{
          tabBarActiveTintColor: '#000',
          tabBarInactiveTintColor: '#595959',
          tabBarLabelStyle: tabBarLabelStyle(width, routes.tabKeys.length),
        }}
      >
        {routes.tabKeys.map((k) => (
          <Tabs.Screen
            key={k}
            name={k}
            component={
              k === 'myProfile'
                ? ProfileTab
                : sceneComponent(screenIn(routes.table, TABS[k])!, TABS[k].screen)
            }
            options={() => tabOptions(k)}
          />
        ))}
      </Tabs.Navigator>
    );
  };
}

function pathOf(key: string): string {
  // Puts a dash before each capital and lowers it: "myListings" becomes "my-listings", while
  // "inbox" stays as it is.
  return key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

// The address bar shows the scene; a reload still starts at the splash, as on a phone.
function linkingOf({ rootKeys, tabKeys, profileKeys }: Routes): LinkingOptions<object> {
  // Maps each key to its path, so ["inbox", "myListings"] gives { inbox: "inbox", myListings:
  // "my-listings" }. Home and myProfile are filtered out of the flat lists because they hold
  // nested screens and add no path segment themselves. The empty splash path must follow the
  // spread, which would otherwise leave it as "splash".
  const paths = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, pathOf(k)]));
  return {
    prefixes: [],
    config: {
      screens: {
        ...paths(rootKeys.filter((k) => k !== 'home')),
        splash: '',
        home: {
          screens: {
            ...paths(tabKeys.filter((k) => k !== 'myProfile')),
            myProfile: { screens: paths(profileKeys) },
          },
        },
      },
    },
    getInitialURL: () => null,
  };
}

// Runs as the module loads, before the navigation container can read the address. "/" matches the
// splash scene's empty path, and replacing the entry leaves no extra step in the browser's
// history.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
  window.history.replaceState(null, '', '/');
}

/** The scene router. `screens` defaults to the app's screen registry. */
export function AppRouter({ screens: table = screens }: { screens?: ScreenTable }) {
  // Everything below hangs on the identity of `table`. A caller passing a new object on each
  // render would get a new `HomeTabs` type each time, and the tabs would be mounted again with
  // their state lost.
  const routes = useMemo(() => routesOf(table), [table]);
  const HomeTabs = useMemo(() => makeHomeTabs(routes), [routes]);
  const linking = useMemo(() => linkingOf(routes), [routes]);
  // Called during the render itself, so the router has its list before the scenes below are drawn.
  setAvailableScenes([...routes.rootKeys, ...routes.tabKeys, ...routes.profileKeys]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={{ formatter: () => 'Habivo' }}
    >
      <Root.Navigator initialRouteName="splash">
        {routes.rootKeys.map((k) => (
          <Root.Screen
            key={k}
            name={k}
            component={
              k === 'home'
                ? HomeTabs
                : sceneComponent(screenIn(table, ROOT_SCENES[k])!, ROOT_SCENES[k].screen)
            }
            options={() => barOptions(ROOT_SCENES[k])}
          />
        ))}
      </Root.Navigator>
    </NavigationContainer>
  );
}
