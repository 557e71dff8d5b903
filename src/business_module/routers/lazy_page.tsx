import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { Preloadable } from '../../base/router/router';

/**
 * A built screen, loaded with its route's first opening rather than with the app. Once its code
 * has been loaded (`preload`), a page draws it at once, with no suspended first render.
 */
export function lazyPage<P extends object>(
  screen: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & Preloadable {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again by the next opening.
        loading = undefined;
        throw error;
      },
    ));
  const Page = (props: P) => {
    // Chosen once per page, so a load that ends while it is drawn never remounts the screen.
    const [Ready] = useState(() => loaded);
    // One per page: a lazy component keeps a failed load for good, so a page opened again (or
    // built again by "重试") asks for the code again.
    const [Screen] = useState(() =>
      Ready ? undefined : lazy(async () => ({ default: await preload() })),
    );
    if (Ready) return <Ready {...props} />;
    const Loading = Screen as unknown as ComponentType<P>;
    return (
      <Suspense fallback={null}>
        <Loading {...props} />
      </Suspense>
    );
  };
  Page.displayName = screen;
  Page.preload = async () => {
    await preload();
  };
  return Page;
}
