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
  const Screen = lazy(async () => ({ default: await preload() })) as unknown as ComponentType<P>;
  const Page = (props: P) => {
    // Chosen once per page, so a load that ends while it is drawn never remounts the screen.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
  Page.displayName = screen;
  Page.preload = async () => {
    await preload();
  };
  return Page;
}
