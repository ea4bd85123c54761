/*
 * Checks that the zoom surface keeps its scale within the limits and shares its transform with the
 * screen around it. The host is a render function that passes `transform` down and stores what the
 * surface reports, so changes travel both ways. `frames` lets animation frames and pending
 * promises finish before a result is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { h, ref } from 'vue';
import ZoomSurface from './ZoomSurface.vue';
import { IDENTITY_TRANSFORM, type ZoomTransform } from './zoomGeometry';

/**
 * Kept outside the tests so that the cleanup also reaches a surface whose test failed.
 */
let wrapper: VueWrapper | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function frames(count = 3): Promise<void> {
  for (let i = 0; i < count; i += 1) await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  await flushPromises();
}

/**
 * The host reads `transform.value` while rendering, so writing the ref renders it again and hands
 * the surface the new value.
 */
function mountSurface() {
  const transform = ref<ZoomTransform>({ ...IDENTITY_TRANSFORM });
  const surface = ref<InstanceType<typeof ZoomSurface> | null>(null);
  wrapper = mount(
    () =>
      h(
        ZoomSurface,
        {
          ref: surface,
          contentWidth: 800,
          contentHeight: 400,
          minScale: 0.5,
          maxScale: 5,
          transform: transform.value,
          'onUpdate:transform': (next: ZoomTransform) => (transform.value = next),
        },
        () => h('img', { alt: 'Chart' }),
      ),
    { attachTo: document.body },
  );
  return { transform, surface };
}

describe('ZoomSurface', () => {
  // With limits of 0.5 and 5, 9 is cut to 5, 0.2 is raised to 0.5 and 3 passes unchanged.
  it.each([
    [9, 5],
    [3, 3],
    [0.2, 0.5],
  ])('holds a scale of %d at %d and reports it to the screen that holds the transform', async (asked, held) => {
    const { transform, surface } = mountSurface();
    await frames();
    surface.value?.zoomTo(asked, { x: 0.5, y: 0.5 }, { x: 0.5, y: 0.5 });
    await frames();
    expect(transform.value.scale).toBe(held);
    expect(transform.value.rotation).toBe(0);
  });

  it('goes back to scale 1 when the screen resets the transform', async () => {
    const { transform, surface } = mountSurface();
    await frames();
    surface.value?.zoomTo(2.5, { x: 0.5, y: 0.5 }, { x: 0.5, y: 0.5 });
    await frames();
    // A copy is assigned, so the shared constant never becomes the live transform.
    transform.value = { ...IDENTITY_TRANSFORM };
    await frames();
    const stage = document.querySelector<HTMLElement>('.zoom-surface-stage');
    expect(stage?.style.transform).toContain('scale(1)');
  });
});
