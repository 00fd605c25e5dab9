import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** How long a component whose code could not be fetched waits before it asks again. */
export const DEFERRED_RETRY_MS = 3_000;

/**
 * A component whose code is fetched the first time it is drawn, so that it stays out of the
 * bundle the first screens wait for. Until the code is there, `fallback` stands in its place.
 * Not built on Suspense, which holds an arriving screen back for a while.
 *
 * In the browser build the code is a download that can fail (the wearer went offline); the
 * fallback then stays and the fetch is tried again until it succeeds or the component goes.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
  /** The component if its code is there already (fetched ahead), so the first frame draws it. */
  present: () => ComponentType<P> | undefined = () => undefined,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  return function Deferred(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(
      () => (loaded ??= present()),
    );
    useEffect(() => {
      if (Component) return;
      let current = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        fetchOnce().then(
          (component) => {
            if (current) setComponent(() => component);
          },
          () => {
            if (current) retry = setTimeout(attempt, DEFERRED_RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        current = false;
        clearTimeout(retry);
      };
    }, [Component]);
    return Component ? <Component {...props} /> : fallback(props);
  };
}
