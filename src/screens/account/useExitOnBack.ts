import { useEffect } from 'react';
import { router } from '@/navigation/router';
import { exitApp, onBackPress } from '@/platform/backKey';

/**
 * While `active`, the hardware back key leaves the app when the router shows
 * `scene`; on any other scene the key is left to the router.
 */
export function useExitOnBack(scene: string, active = true): void {
  useEffect(() => {
    if (!active) return undefined;
    return onBackPress(() => {
      if (router.currentScene() !== scene) return false;
      exitApp();
      return true;
    });
  }, [scene, active]);
}
