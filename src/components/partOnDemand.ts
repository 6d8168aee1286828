import { lazy, useEffect, useLayoutEffect, type ComponentType } from 'react';

type Loaded<P> = { default: ComponentType<P> };

export type PartOnDemand<P> = {
  /** Draws the part; the caller's Suspense shows nothing until its code is in. */
  Part: ComponentType<P>;
  /** Fetches the part's code before it is first drawn (a failed fetch is asked again then). */
  fetchAhead: () => void;
};

/**
 * A part of a screen (a field, a menu) whose code loads on demand: the first drawing of the
 * screen does not show it. Once its code is in, the part draws in the same step as the tap that
 * asks for it, as if it were in the first script: React's lazy would otherwise wait a turn, and
 * letters typed at once or the focus given as it opens would miss it.
 */
export function partOnDemand<P>(load: () => Promise<Loaded<P>>): PartOnDemand<P> {
  let loaded: Loaded<P> | null = null;
  const fetch = () =>
    load().then((module) => {
      loaded = module;
      return module;
    });
  // React takes a thenable that answers at once as code already in: no turn is waited.
  const Part = lazy(() => {
    if (!loaded) return fetch();
    const ready = loaded;
    return { then: (take: (module: Loaded<P>) => void) => take(ready) } as Promise<Loaded<P>>;
  });
  return { Part, fetchAhead: () => void fetch().catch(() => {}) };
}

/**
 * Fetches the code of parts loaded on demand once their screen is drawn and the page is idle, so
 * that the first tap finds it in (on a phone it is in the bundle already).
 */
export function useFetchAhead(...parts: Pick<PartOnDemand<unknown>, 'fetchAhead'>[]): void {
  useEffect(() => {
    const fetch = () => parts.forEach((part) => part.fetchAhead());
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(fetch, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(fetch, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
    // The parts are made once, beside their screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Beside a part in the same Suspense: `then(true)` once the part is drawn (the boundary shows its
 * children together), before the frame is painted, so that what holds the part's views (a focus
 * layer) takes them in the same step.
 */
export function WhenDrawn({ then }: { then: (drawn: true) => void }) {
  useLayoutEffect(() => then(true), [then]);
  return null;
}
