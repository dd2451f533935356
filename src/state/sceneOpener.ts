// The store cannot import the router (the router imports the screens, which
// import the store), so the router installs how a creator opens a scene.

type SceneOpener = (key: string, params?: Record<string, unknown>) => void;

let open: SceneOpener = () => undefined;

export function installSceneOpener(opener: SceneOpener): void {
  open = opener;
}

export function openScene(key: string, params?: Record<string, unknown>): void {
  open(key, params);
}
