import { createElement, lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

/** The props of a component type. */
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

// The wrappers below hand their props on untouched; they are typed once, at
// their return, as the props of the export they stand for.
type Passed = ComponentType<object>;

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
export function lazyScreen<M, N extends keyof M & string>(
  load: () => Promise<M>,
  name: N,
): FunctionComponent<PropsOf<M[N]>> {
  const make = () =>
    lazy(() =>
      load().then(
        (m) => ({ default: m[name] as Passed }),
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
  const Loaded = (props: object) => createElement(current, props);
  Loaded.displayName = name;
  return Loaded as FunctionComponent<PropsOf<M[N]>>;
}

/**
 * As `lazyScreen`, for a component drawn inside another screen: it draws
 * nothing while its code is on its way, so the screen around it stays. It is
 * typed as the component it loads, generic props included.
 */
export function lazyComponent<N extends string, M extends Record<N, ComponentType<never>>>(
  load: () => Promise<M>,
  name: N,
): M[N] {
  const Inner = lazyScreen(load, name) as Passed;
  const Waiting = (props: object) =>
    createElement(Suspense, { fallback: null }, createElement(Inner, props));
  Waiting.displayName = name;
  // It takes the props of the component it stands for and passes them on,
  // which a type of its own cannot say for every component (generic ones).
  const drawn: ComponentType<never> = Waiting;
  return drawn as M[N];
}
