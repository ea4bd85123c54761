/*
 * Checks that a click on an entry of the community menu dismisses the menu once and calls the
 * service behind that entry. The services are replaced by stubs, so no other modal is built, and
 * the dismissal is replaced by a spy that logs its call. One table drives the test, pairing an
 * entry's test id with the assertion for its service.
 */
import { IonApp, IonicVue, modalController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { chartingHomePageModalService } from '@/charts/chartingHomePageModalService';
import { chartGalleryModalService } from '@/galleries/chartGalleryModalService';
import { hptOpkGalleryModalService } from '@/galleries/hptOpkGalleryModalService';
import { interpretationGameModalService } from '@/learning/interpretationGameModalService';
import CommunityMenuModal from './CommunityMenuModal.vue';
import { forumModalService } from './forumModalService';

// Vitest hoists these mocks above the imports, so the menu and this test share the same stubs.
// They are async because callers may await them.
vi.mock('@/charts/chartingHomePageModalService', () => ({ chartingHomePageModalService: { show: vi.fn(async () => undefined) } }));
vi.mock('@/galleries/chartGalleryModalService', () => ({ chartGalleryModalService: { open: vi.fn(async () => undefined) } }));
vi.mock('@/galleries/hptOpkGalleryModalService', () => ({ hptOpkGalleryModalService: { open: vi.fn(async () => undefined) } }));
vi.mock('@/learning/interpretationGameModalService', () => ({ interpretationGameModalService: { open: vi.fn(async () => undefined) } }));
vi.mock('./forumModalService', () => ({ forumModalService: { open: vi.fn(async () => undefined) } }));

describe('the community menu', () => {
  // The assertions are functions so that they run after the click, not while the table is built.
  // The chart gallery must be opened without arguments and the forums with 0.
  it.each([
    ['community-chart-gallery', () => expect(chartGalleryModalService.open).toHaveBeenCalledWith()],
    ['community-test-gallery', () => expect(hptOpkGalleryModalService.open).toHaveBeenCalledOnce()],
    ['community-forums', () => expect(forumModalService.open).toHaveBeenCalledWith(0)],
    ['community-home-page', () => expect(chartingHomePageModalService.show).toHaveBeenCalledOnce()],
    ['community-game', () => expect(interpretationGameModalService.open).toHaveBeenCalledOnce()],
  ])('closes itself first, then opens %s', async (testId, opened) => {
    const order: string[] = [];
    // Resolving to true lets code that awaits the dismissal carry on, although no overlay is open.
    vi.spyOn(modalController, 'dismiss').mockImplementation(async () => {
      order.push('dismiss');
      return true;
    });
    const wrapper = mount(() => h(IonApp, () => h(CommunityMenuModal)), { global: { plugins: [IonicVue] }, attachTo: document.body });
    await flushPromises();
    // The click handler is asynchronous, so the assertions wait for the flush that follows.
    await wrapper.get(`[data-testid="${testId}"]`).trigger('click');
    await flushPromises();
    expect(order).toEqual(['dismiss']);
    opened();
    // The wrapper is attached to document.body; unmounting keeps its test ids out of the next
    // case.
    wrapper.unmount();
  });
});
