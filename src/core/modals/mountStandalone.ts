import { createPinia } from 'pinia';
import { h, type App, type Component, type Plugin } from 'vue';
import { createKitApp } from '@/core/kit/kit';
import { oneScreenAtATime } from './openerGuard';

export interface StandaloneHandle {
  app: App;
  element: HTMLElement;
  /** Unmounts the screen and removes its element; safe to call more than once. */
  close(): void;
}

export interface StandaloneRequest {
  props?: Record<string, unknown>;
  /** Further plugins for the instance, such as the router. It always gets the interface kit and a fresh store container. */
  plugins?: Plugin[];
  /** Called once the screen has been closed, by itself or by its opener. */
  onClosed?: () => void;
}

/**
 * Mounts a screen as an application instance of its own, with fresh store state, on a new element under the
 * document body. The screen receives `onClose`; calling it unmounts the screen and removes the element.
 */
export function mountStandalone(component: Component, request: StandaloneRequest = {}): StandaloneHandle {
  const element = document.createElement('div');
  element.className = 'standalone-screen';
  document.body.appendChild(element);

  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    app.unmount();
    element.remove();
    request.onClosed?.();
  };

  const app = createKitApp({ render: () => h(component, { ...request.props, onClose: close }) });
  app.use(createPinia());
  for (const plugin of request.plugins ?? []) app.use(plugin);
  app.mount(element);
  return { app, element, close };
}

/**
 * An opener for a standalone screen. Like every opener, it does nothing while its screen is open (or on its
 * way); once the screen has closed, `open` mounts a fresh one. The loader keeps the screen out of the
 * initial load.
 */
export function createStandaloneOpener(load: () => Promise<{ default: Component }>, plugins: Plugin[] = []) {
  let current: StandaloneHandle | null = null;
  const open = oneScreenAtATime(
    async (props: Record<string, unknown>): Promise<{ whenClosed: Promise<void> }> => {
      const { default: component } = await load();
      let closed = (): void => {};
      const whenClosed = new Promise<void>((resolve) => (closed = resolve));
      const handle = mountStandalone(component, {
        props,
        plugins,
        onClosed: () => {
          if (current === handle) current = null;
          closed();
        },
      });
      current = handle;
      return { whenClosed };
    },
    (opened) => opened.whenClosed,
  );
  return {
    async open(props: Record<string, unknown> = {}): Promise<void> {
      await open(props);
    },
    close(): void {
      current?.close();
    },
    isOpen(): boolean {
      return current !== null;
    },
  };
}

/**
 * The opener of a screen that mounts as an application of its own: `open` takes the presenting element of
 * the interface kit's openers (unused, the screen covers the page itself) and resolves once mounted.
 */
export function createStandaloneModalService(load: () => Promise<{ default: Component }>, plugins: Plugin[] = []) {
  const opener = createStandaloneOpener(load, plugins);
  return {
    open: (_presentingElement?: HTMLElement): Promise<void> => opener.open(),
    close: (): void => opener.close(),
    isOpen: (): boolean => opener.isOpen(),
  };
}
