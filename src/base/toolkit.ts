/*
 * Gives the mobile kit a render function that keeps one React root on each container and returns
 * the function that takes it down.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _reactRoot?: Root };

let installed = false;

/** Lets the mobile kit's imperative overlays (Toast, Dialog, ImageViewer) render under React 19. */
export function installToolkitRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container: Container) => {
    container._reactRoot ??= createRoot(container);
    const root = container._reactRoot;
    root.render(node);
    return async () => {
      // Waits one timer turn, as React objects to a root being unmounted synchronously while it is
      // rendering.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete container._reactRoot;
    };
  });
}
