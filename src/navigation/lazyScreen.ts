import { lazy, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/**
 * A screen or component loaded on first use from the module `load` gives, by
 * its export `name`. It must be drawn inside a Suspense boundary (every scene
 * has one).
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
): AnyComponent {
  const Lazy = lazy(() => load().then((m) => ({ default: m[name] as AnyComponent })));
  (Lazy as { displayName?: string }).displayName = name;
  return Lazy;
}
