import type { Component } from 'vue';
import type { ModalResult } from './presentModal';

export interface ImageViewerRequest {
  /** The picture's address; one without a scheme is on the image host. */
  imageUrl: string;
  title?: string;
  /** Offer the grey-scale and invert filters (photos of test strips and the like). */
  showFilters?: boolean;
}

let screen: (() => Promise<Component>) | null = null;

/**
 * The full-screen picture viewer, reachable from every subsystem. The chart subsystem owns the screen;
 * the app's composition hands it in, so that no subsystem imports another's files.
 */
export const imageViewerModalService = {
  provide(load: () => Promise<Component>): void {
    screen = load;
  },

  async open(request: ImageViewerRequest): Promise<ModalResult> {
    if (!screen) return (await import('./placeholder')).presentPlaceholder(request.title ?? 'Image');
    // The kit's modal code arrives with the first picture opened, not with the app's start.
    const [component, { presentModal }] = await Promise.all([screen(), import('./presentModal')]);
    return presentModal(component, {
      props: { imageUrl: request.imageUrl, title: request.title ?? 'Chart', showFilters: request.showFilters ?? false },
    });
  },
};
