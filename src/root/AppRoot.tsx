import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { applyStartupLanguage } from '@/app/startupLanguage';
import { AppRouter } from '@/navigation/AppRouter';
import { ErrorBoundary, type RecoveryScene } from '@/navigation/ErrorBoundary';
import { navigationRef, router } from '@/navigation/router';
import { AlertHost } from '@/platform/alert';
import { components } from '@/screens/components';
import { store } from '@/state/store';

// The router is drawn afresh after a failure of the whole app; the scene
// change waits until it can take it.
function recoverTo(scene: RecoveryScene, tries = 100): void {
  if (navigationRef.isReady()) router.replace(scene);
  else if (tries > 0) setTimeout(() => recoverTo(scene, tries - 1), 50);
}

export function AppRoot() {
  // The language of the run; kept only so that applying it redraws the root.
  const [, setLocale] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    applyStartupLanguage().then((code) => live && setLocale(code));
    return () => {
      live = false;
    };
  }, []);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <ErrorBoundary name="app" onRecover={recoverTo}>
            <View style={styles.root} testID="app-root">
              <AppRouter />
            </View>
            <components.AuthModal />
          </ErrorBoundary>
          <AlertHost />
        </RootSiblingParent>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
});
