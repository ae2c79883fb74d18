import React, { lazy, useEffect, type ComponentType } from 'react';

/**
 * A component whose code is fetched the first time it draws (in the browser, a chunk of its
 * own); it suspends until then. A fetch that fails draws `unavailable` instead of taking the
 * screen down; once that has shown, the next render fetches again.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  unavailable: ComponentType<P>,
): ComponentType<P> {
  const Unavailable = unavailable;
  const chunk = { current: fetchOnce() };
  function fetchOnce() {
    return lazy<ComponentType<P>>(() =>
      load().then(
        (part) => ({ default: part }),
        () => ({ default: Failed }),
      ),
    );
  }
  // Swapping only after the failure has shown: Suspense draws the same part again when the
  // failed fetch settles, and a fresh fetch there would keep the placeholder up instead.
  function Failed(props: P) {
    useEffect(() => {
      chunk.current = fetchOnce();
    }, []);
    return <Unavailable {...props} />;
  }
  return function Fetched(props: P) {
    const Part = chunk.current as ComponentType<P>;
    return <Part {...props} />;
  };
}
