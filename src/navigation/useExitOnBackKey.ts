import { useEffect } from 'react';
import { exitApp, onBackPress } from '@/platform/backKey';
import { router } from './router';
import type { SceneKey } from './scenes';

/**
 * While `scene` is the scene on top, the hardware back key leaves the app.
 * On any other scene (one opened above it) the key is left to the router.
 */
export function useExitOnBackKey(scene: SceneKey): void {
  useEffect(
    () =>
      onBackPress(() => {
        if (router.currentScene() !== scene) return false;
        exitApp();
        return true;
      }),
    [scene],
  );
}
