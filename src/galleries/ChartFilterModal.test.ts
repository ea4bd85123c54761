/*
 * Exercises the saved filters modal against the fake backend, whose gallery is rebuilt with one
 * stored filter before each test. Picking a filter or leaving the modal is checked through the
 * arguments given to dismiss. Deletion is followed through the confirmation, the toast, the
 * reloaded list and the backend's own state.
 */
import { IonicVue, modalController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '@fake/state';
import { freshGallery } from '@fake/fixtures/galleryData';
import * as alerts from '@/core/kit/alert';
import * as toasts from '@/core/kit/toast';
import { signInForTest } from '@/test/backend';
import ChartFilterModal from './ChartFilterModal.vue';

const SAVED = { id: 7, name: 'Clomid only', data: { category: 3, keywords: [{ id: 11, mode: 'with' }] } };

async function mountFilters() {
  const wrapper = mount(ChartFilterModal, { global: { plugins: [IonicVue] } });
  await flushPromises();
  return wrapper;
}

beforeEach(async () => {
  await signInForTest();
  state.gallery = freshGallery();
  // The spread copies only the top level; the nested data object stays shared with SAVED, so it
  // must not be changed in place.
  state.gallery.filters.set(1, [{ ...SAVED }]);
});

describe('the saved filters', () => {
  it('close with the picked filter’s data', async () => {
    // No real modal is open here, so dismiss is stubbed and its data and role are what the test
    // observes.
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const wrapper = await mountFilters();
    expect(wrapper.findAll('[data-testid="saved-filter-name"]').map((name) => name.text())).toEqual(['Clomid only']);
    await wrapper.get('[data-testid="saved-filter-pick"]').trigger('click');
    expect(dismiss).toHaveBeenCalledWith({ selectedFilter: SAVED.data }, 'select');
  });

  // With no filter picked, apply behaves like cancel: no data and the role "cancel".
  it.each(['filters-apply', 'filters-cancel'])('close without a filter from "%s"', async (button) => {
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const wrapper = await mountFilters();
    await wrapper.get(`[data-testid="${button}"]`).trigger('click');
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('delete a filter once confirmed and show the empty list after loading it again', async () => {
    // The alert is never drawn, so nobody can press its buttons; the test takes them from the
    // request and calls the handler itself.
    const confirm = vi.spyOn(alerts, 'presentAlert').mockResolvedValue({} as HTMLIonAlertElement);
    const shown: string[] = [];
    vi.spyOn(toasts, 'showToast').mockImplementation((request) => void shown.push(request.message));
    const wrapper = await mountFilters();
    await wrapper.get('[data-testid="saved-filter-delete"]').trigger('click');
    await flushPromises();
    const request = confirm.mock.calls[0][0];
    expect(request).toMatchObject({ header: 'Delete Filter', message: 'Are you sure you want to delete this saved filter?' });
    // A button may be a plain string, which has no handler, so the type check comes before reading
    // its text.
    const remove = request.buttons.find((button) => typeof button !== 'string' && button.text === 'Delete');
    (remove as { handler: (value: unknown) => void }).handler(undefined);
    // The handler's deletion and reload are not awaited, so the test polls until the empty state
    // appears before checking the results.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="filters-empty"]').exists()).toBe(true));
    expect(shown).toEqual(['Filter deleted']);
    // Confirms that the filter is gone from the backend too, not merely hidden on the screen.
    expect(state.gallery?.filters.get(1)).toEqual([]);
  });
});
