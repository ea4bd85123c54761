/*
 * Runs the gallery's screens and composables against the fake backend, mainly to pin down what a
 * refused reply shows and which request follows it. `scriptReply` plants a refusal, and
 * `requestsTo` reads back what was asked. Screens are mounted with the Ionic plugin, while browse
 * and search are called directly as composables. Promises have to be flushed after a mount or a
 * click, because the loads finish later than the call that starts them.
 */
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toasts from '@/core/kit/toast';
import { scriptReply } from '@fake/state';
import { requestsTo, signInForTest } from '@/test/backend';
import { expectConsole } from '@/test/consoleGuard';
import { server } from '@/test/server';
import HptOpkDetails from './HptOpkDetails.vue';
import HptOpkGalleryHome from './HptOpkGalleryHome.vue';
import { useTestPhotoBrowse } from './useTestPhotoBrowse';
import { SEARCH_FAILURE, useTestPhotoSearch } from './useTestPhotoSearch';

// Vitest hoists this above the imports, so the screens receive these versions. Every confirmation
// is answered yes at once and the loading overlay only runs its work, so a click on delete goes
// straight to the request.
vi.mock('@/core/kit/overlays', () => ({
  confirmAlert: vi.fn(async () => true),
  withLoading: vi.fn(async (_message: string, work: () => Promise<unknown>) => work()),
}));

/**
 * The toasts of the current test in the order they were shown. It is replaced before each test, so
 * none carry over.
 */
let shown: Array<{ message: string; color?: string }>;

beforeEach(async () => {
  await signInForTest();
  shown = [];
  // `void` discards the new length that `push` returns, as the replaced function should return
  // nothing.
  vi.spyOn(toasts, 'showToast').mockImplementation((request) => void shown.push({ message: String(request.message), color: request.color }));
});

afterEach(() => {
  // Removes whatever a screen left in the document, so a later test cannot find it.
  document.body.innerHTML = '';
});

/** The next request to a script is refused the way the client's empty failures come back. */
function refuseNext(script: string): void {
  // The status is 200 because the refusal lies in the body, not in the HTTP status.
  scriptReply(script, { status: 200, body: { success: false, error: 'Busy' } });
}

/**
 * One value per request, in the order sent; null marks a request without that parameter.
 */
function asked(script: string, name: string): Array<string | null> {
  return requestsTo(script).map((request) => new URL(request.url).searchParams.get(name));
}

/**
 * A search is posted, so its page is read from the JSON body and not from the address.
 */
function pagesSearched(): number[] {
  return requestsTo('tgapi_search.php').map((request) => (JSON.parse(request.body) as { page: number }).page);
}

describe('the gallery home', () => {
  it('shows a failed load as a failure with a retry, never as a gallery of 0 photos', async () => {
    refuseNext('tgapi_browse.php');
    // The failed load logs this error, so it is announced before the screen is mounted.
    expectConsole('error', /Home not loaded/);
    const wrapper = mount(HptOpkGalleryHome, { props: { isModal: true }, global: { plugins: [IonicVue] } });
    await flushPromises();
    expect(wrapper.find('[data-testid="test-gallery-home-error"]').exists()).toBe(true);
    // A failed page still carries a total of 0, which would read as an empty gallery if the count
    // were drawn.
    expect(wrapper.find('[data-testid="test-gallery-count"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="test-gallery-browse"]').exists()).toBe(false);
    await wrapper.get('[data-testid="test-gallery-home-retry"]').trigger('click');
    await flushPromises();
    // The refusal covered one request only, so the retry gets real data: 47 photos in the gallery,
    // of which the home shows 6.
    expect(wrapper.get('[data-testid="test-gallery-count"]').text()).toBe('47 photos');
    expect(wrapper.findAll('[data-testid="photo-tile"]')).toHaveLength(6);
  });
});

describe('browsing photos by page', () => {
  it('asks for a failed page again instead of skipping it', async () => {
    const browse = useTestPhotoBrowse({});
    await browse.refresh();
    expect(browse.state.photos).toHaveLength(20);
    refuseNext('tgapi_browse.php');
    await browse.loadMore();
    expect(browse.state.error).toBe('Failed to load photos. Please try again.');
    // The 20 photos of page 1 must survive the failure of page 2.
    expect(browse.state.photos).toHaveLength(20);
    await browse.retry();
    await browse.loadMore();
    // Page 2 appears twice, once refused and once by the retry; only then does `loadMore` go on to
    // page 3. The photos add up as 20 + 20 + 7 = 47, which also ends `hasMore`.
    expect(asked('tgapi_browse.php', 'page')).toEqual(['1', '2', '2', '3']);
    expect(browse.state.photos).toHaveLength(47);
    expect(browse.state.hasMore).toBe(false);
  });

  it('shows a failed first page as a failure, and its retry asks for page 1', async () => {
    refuseNext('tgapi_browse.php');
    const browse = useTestPhotoBrowse({ category: 3 });
    await browse.refresh();
    expect(browse.state.error).not.toBeNull();
    await browse.retry();
    expect(asked('tgapi_browse.php', 'page')).toEqual(['1', '1']);
    // The retry has to repeat the filter too, not just the page number.
    expect(asked('tgapi_browse.php', 'category')).toEqual(['3', '3']);
    expect(browse.state.photos.length).toBeGreaterThan(0);
  });
});

describe('the photo search', () => {
  it('loads further pages with the criteria of the search shown, not ones changed since', async () => {
    const search = useTestPhotoSearch();
    await search.search();
    expect(search.results.value?.pagination.totalPages).toBe(3);
    // Changed after the search but not searched for, so these two must not reach the request for
    // page 2.
    search.criteria.category = 2;
    search.criteria.keywords[0].id = 4;
    await search.nextPage();
    const second = JSON.parse(requestsTo('tgapi_search.php')[1].body) as Record<string, unknown>;
    expect(second).toEqual({ page: 2, limit: 20, keywords: [], ranges: [] });
    // Page 2 is added to the 20 entries already shown, not put in their place.
    expect(search.results.value?.entries).toHaveLength(40);
  });

  it('shows a failed search as a failure, not as "Results (0)", and a failed page is asked again', async () => {
    const search = useTestPhotoSearch();
    refuseNext('tgapi_search.php');
    await search.search();
    expect(search.state.failure).toBe(SEARCH_FAILURE);
    // Null means there is no result to show, which is different from a result with no entries.
    expect(search.results.value).toBeNull();
    await search.search();
    expect(search.state.failure).toBeNull();
    refuseNext('tgapi_search.php');
    await search.nextPage();
    expect(search.state.pageFailure).not.toBeNull();
    // The page moves on only after success, so the next call asks for page 2 again. That makes the
    // sequence 1 refused, 1, 2 refused, 2.
    expect(search.state.page).toBe(1);
    await search.nextPage();
    expect(pagesSearched()).toEqual([1, 1, 2, 2]);
    expect(search.results.value?.entries).toHaveLength(40);
  });
});

describe('the photo details', () => {
  // Waits for the photo to load, so the tests can look for its buttons straight away.
  async function details(photoId: number) {
    const wrapper = mount(HptOpkDetails, { props: { photoId }, global: { plugins: [IonicVue] } });
    await flushPromises();
    return wrapper;
  }

  it('shows the backend’s words when a report is refused', async () => {
    const wrapper = await details(10030);
    expect(wrapper.findAll('[data-testid="photo-details-value"]')[0].text()).toMatch(/^Cycle Day: \d+$/);
    expect(wrapper.find('[data-testid="photo-details-chart"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="photo-details-delete"]').exists()).toBe(false);
    await wrapper.get('[data-testid="photo-details-report"]').trigger('click');
    await flushPromises();
    // The first report is accepted; this second one for the same photo is the one the backend
    // refuses.
    await wrapper.get('[data-testid="photo-details-report"]').trigger('click');
    await flushPromises();
    expect(shown).toEqual([
      { message: 'Thank you for your report', color: 'success' },
      { message: 'You have already reported this photo. Our moderators will review it.', color: 'danger' },
    ]);
  });

  it('shows the backend’s words when a delete is refused, and keeps the photo', async () => {
    // Replaces only the details reply. The delete still goes to the fake backend, which answers
    // that photo 3 no longer exists.
    server.use(
      http.get('*/mapp6/tgapi_details.php', () =>
        HttpResponse.json({ success: true, photo: { id: 3, thumbnailUrl: 't.jpg', imageUrl: 'p.jpg', categoryName: 'Positive OPK', ranges: [{ id: 1, name: 'Cycle Day', value: 0 }], chartId: 0, canDelete: true, canReport: false } }),
      ),
    );
    const wrapper = await details(3);
    // The only range has the value 0, so the whole block of values is absent; `chartId` 0 and
    // `canReport` false hide the next two in the same way.
    expect(wrapper.find('[data-testid="photo-details-values"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="photo-details-chart"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="photo-details-report"]').exists()).toBe(false);
    await wrapper.get('[data-testid="photo-details-delete"]').trigger('click');
    await flushPromises();
    expect(shown).toEqual([{ message: 'This photo no longer exists.', color: 'danger' }]);
    // After a refusal the screen must stay open with its photo.
    expect(wrapper.find('[data-testid="photo-details-image"]').exists()).toBe(true);
  });
});
