import { createElement, lazy, Suspense, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

// Loads that failed (a chunk that did not arrive); each entry starts its load afresh.
const failedLoads = new Set<() => void>();
// What those loads threw, to tell them from faults of the loaded code.
const loadErrors = new WeakSet<object>();

/** Whether `error` is a load of `lazyScreen` that failed (its code did not arrive). */
export function isFailedLoad(error: unknown): boolean {
  return typeof error === 'object' && error !== null && loadErrors.has(error);
}

/** The next drawing of each screen whose code failed to arrive asks for it again. */
export function retryFailedLoads(): void {
  for (const renew of failedLoads) renew();
  failedLoads.clear();
}

/**
 * A screen or component loaded on first use from the module `load` gives, by
 * its export `name`. It must be drawn inside a Suspense boundary (every scene
 * has one). A failed load throws to the scene's error boundary and stays
 * failed until `retryFailedLoads`.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
): AnyComponent {
  const make = (): AnyComponent =>
    lazy(() =>
      load().then(
        (m) => ({ default: m[name] as AnyComponent }),
        (error: unknown) => {
          failedLoads.add(renew);
          if (typeof error === 'object' && error !== null) loadErrors.add(error);
          throw error;
        },
      ),
    );
  let current = make();
  const renew = () => {
    current = make();
  };
  const Loaded = (props: Record<string, unknown>) => createElement(current, props);
  Loaded.displayName = name;
  return Loaded;
}

/**
 * As `lazyScreen`, for a component drawn inside another screen: it draws
 * nothing while its code is on its way, so the screen around it stays. It is
 * typed as the component it loads, generic props included.
 */
export function lazyComponent<
  K extends string,
  M extends Record<string, unknown> & Record<K, AnyComponent>,
>(load: () => Promise<M>, name: K): M[K] {
  const Inner = lazyScreen(load, name);
  const Waiting: AnyComponent = (props: Record<string, unknown>) =>
    createElement(Suspense, { fallback: null }, createElement(Inner, props));
  Waiting.displayName = name;
  // It takes the props of the component it stands for and passes them on,
  // which a type of its own cannot say for every component.
  return Waiting as M[K];
}
