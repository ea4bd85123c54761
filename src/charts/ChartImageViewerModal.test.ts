/*
 * Mounts the picture viewer with the image fetch replaced by a mock, so a test decides whether a
 * picture arrives, fails or is not asked for. The viewer has two ways to show a picture: straight
 * from its own address, or fetched first and shown from a local blob address that has to be
 * released. The tests follow both through loading, failure and retry, then cover the filters and
 * closing by key. They unmount their viewers themselves, because these are attached to the shared
 * document body.
 */
import { IonicVue, modalController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadImageObjectUrl } from '@/platform/imageFetch';
import ChartImageViewerModal from './ChartImageViewerModal.vue';

// Vitest hoists this call above the imports, so the viewer itself gets the mocked fetch as well.
vi.mock('@/platform/imageFetch', () => ({ loadImageObjectUrl: vi.fn() }));
const load = vi.mocked(loadImageObjectUrl);

function mountViewer(props: { imageUrl: string; title?: string; showFilters?: boolean }) {
  return mount(ChartImageViewerModal, { props, global: { plugins: [IonicVue] }, attachTo: document.body });
}

beforeEach(() => {
  // The reset also drops answers queued with the "once" variants, so one test's leftovers cannot
  // answer the next test's fetch.
  load.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('ChartImageViewerModal', () => {
  // Columns are the address passed in and the one the image must carry. A full address stays as it
  // is; a relative path gets the image host in front, with or without a leading slash.
  it.each([
    ['https://img.quorella.com/avatar_ul/a.png', 'https://img.quorella.com/avatar_ul/a.png'],
    ['ChartGalleryCache/chart-g12.png', 'https://img.quorella.com/ChartGalleryCache/chart-g12.png'],
    ['/tg/gallery/p.jpg', 'https://img.quorella.com/tg/gallery/p.jpg'],
  ])('shows %s directly', async (imageUrl, shown) => {
    const viewer = mountViewer({ imageUrl });
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    expect(viewer.get('[data-testid="image-viewer-image"]').attributes('src')).toBe(shown);
    viewer.unmount();
  });

  // The host alone does not decide the way a picture is shown: this one is on the same host as the
  // direct ones, but its folder is not among theirs, so it is fetched.
  it('fetches any other picture first, shows it from its local address and releases that on close', async () => {
    const release = vi.fn();
    load.mockResolvedValue({ url: 'blob:local-1', release });
    const viewer = mountViewer({ imageUrl: 'https://img.quorella.com/forum_uploads/a.jpg', title: 'Forum Image', showFilters: true });
    await flushPromises();
    expect(load).toHaveBeenCalledWith('https://img.quorella.com/forum_uploads/a.jpg');
    expect(viewer.get('[data-testid="image-viewer-image"]').attributes('src')).toBe('blob:local-1');
    viewer.unmount();
    // A blob address keeps its data in memory until it is revoked, so closing the viewer has to
    // call the release function that came with it.
    expect(release).toHaveBeenCalled();
  });

  it('offers a retry when the picture does not load', async () => {
    // The queued answers are used in order: the first load fails and the retry gets the picture.
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ url: 'blob:local-2', release: vi.fn() });
    const viewer = mountViewer({ imageUrl: 'https://x.example/a.jpg' });
    await flushPromises();
    expect(viewer.get('[data-testid="image-viewer-error"]').text()).toContain('Failed to load image');
    await viewer.get('[data-testid="image-viewer-retry"]').trigger('click');
    await flushPromises();
    expect(viewer.get('[data-testid="image-viewer-image"]').attributes('src')).toBe('blob:local-2');
    viewer.unmount();
  });

  it('retries a picture shown from its own address by fetching it, then shows it from that address again', async () => {
    // This answer is for the retry, since the first showing makes no fetch. Its blob address must
    // not end up in the image.
    load.mockResolvedValueOnce({ url: 'blob:checked', release: vi.fn() });
    const viewer = mountViewer({ imageUrl: 'https://img.quorella.com/tg/gallery/p.jpg', title: '' });
    await flushPromises();
    // An empty title falls back to "Chart".
    expect(viewer.text()).toContain('Chart');
    // The picture is loaded by the image element here, so its failure reaches the viewer as the
    // element's error event rather than as a rejected promise.
    await viewer.get('[data-testid="image-viewer-image"]').trigger('error');
    expect(viewer.get('[data-testid="image-viewer-error"]').text()).toContain('Failed to load image');
    await viewer.get('[data-testid="image-viewer-retry"]').trigger('click');
    await flushPromises();
    expect(load).toHaveBeenCalledWith('https://img.quorella.com/tg/gallery/p.jpg');
    expect(viewer.get('[data-testid="image-viewer-image"]').attributes('src')).toBe('https://img.quorella.com/tg/gallery/p.jpg');
    viewer.unmount();
  });

  it('applies grey scale and inversion together, in that order, only with the filters offered', async () => {
    load.mockResolvedValue({ url: 'blob:x', release: vi.fn() });
    const viewer = mountViewer({ imageUrl: 'https://x.example/a.jpg', showFilters: true });
    await flushPromises();
    for (const toggle of ['image-filter-grayscale', 'image-filter-invert']) {
      // The toggle is driven through its property and its ionChange event, the way Ionic reports a
      // change, rather than by a click.
      const element = viewer.get(`[data-testid="${toggle}"]`).element as HTMLIonToggleElement;
      element.checked = true;
      element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    }
    await flushPromises();
    // CSS applies filters from left to right, so the order in this string is part of the result.
    expect((viewer.get('[data-testid="image-viewer-image"]').element as HTMLElement).style.filter).toBe('grayscale(100%) invert(100%)');
    viewer.unmount();
    // Without showFilters the toggles must be absent from the page, not merely switched off.
    const plain = mountViewer({ imageUrl: 'https://x.example/a.svg' });
    await flushPromises();
    expect(plain.find('[data-testid="image-filter-grayscale"]').exists()).toBe(false);
    plain.unmount();
  });

  it('closes on the Escape key', async () => {
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    load.mockResolvedValue({ url: 'blob:x', release: vi.fn() });
    const viewer = mountViewer({ imageUrl: 'https://x.example/a.jpg' });
    // Nothing is awaited after mounting, so the viewer has to listen on the window as soon as it
    // is mounted.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(dismiss).toHaveBeenCalled();
    viewer.unmount();
  });
});
