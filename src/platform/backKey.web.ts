// Browsers have no hardware back key to intercept.
export function onBackPress(_handler: () => boolean): () => void {
  return () => undefined;
}

export function exitApp(): void {}
