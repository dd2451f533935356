// The store cannot import the router (the router imports the screens, which
// import the store), so the router installs how a creator opens a scene.
import type { SceneArgs, SceneKey } from '@/types/sceneParams';

type SceneOpener = (key: SceneKey, ...params: SceneArgs<SceneKey>) => void;

let open: SceneOpener = () => undefined;

export function installSceneOpener(opener: SceneOpener): void {
  open = opener;
}

export function openScene<K extends SceneKey>(key: K, ...params: SceneArgs<K>): void {
  open(key, ...params);
}
