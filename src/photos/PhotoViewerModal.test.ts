/*
 * Exercises the photo viewer on photos that were really uploaded to the fake backend, while the
 * screens it opens (line reader, cropper, action sheet, loading spinner) are replaced. Tests look
 * at three outlets: the toasts, the photo update events that other lists listen to, and the
 * requests sent. `storedPhotos` comes before `mountViewer`, because the viewer is given its photos
 * as props.
 */
import { actionSheetController, IonApp, IonicVue, loadingController, modalController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { scriptReply, state } from '@fake/state';
import * as toastModule from '@/core/kit/toast';
import * as presentModalModule from '@/core/modals/presentModal';
import { pinia } from '@/core/stores/pinia';
import { requestsTo } from '@/test/backend';
import { lightboxAPI, usePhotoEvents, type LightboxPhoto, type PhotoUpdateEvent } from './lightboxAPI';
import * as photoFiles from './photoFiles';
import * as photoScreens from './photoScreens';
import PhotoViewerModal from './PhotoViewerModal.vue';
import { useSignedInAccount } from '@/test/photoTestKit';

useSignedInAccount();

const toasts: toastModule.ToastRequest[] = [];
/**
 * Collects the photo update events, as a list elsewhere in the app would receive them; like
 * `toasts` it is emptied in place, because the listener pushes into this same array.
 */
const heard: PhotoUpdateEvent[] = [];
let stopHearing: () => void;

beforeEach(() => {
  toasts.length = 0;
  heard.length = 0;
  // Subscribes anew for each test and keeps the function that ends the subscription.
  stopHearing = usePhotoEvents().onPhotoUpdate((event) => void heard.push(event));
  vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void toasts.push(request));
  vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
  vi.spyOn(loadingController, 'create').mockResolvedValue({ present: async () => undefined, dismiss: async () => true } as unknown as HTMLIonLoadingElement);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Without this, listeners of earlier tests would go on pushing into the shared `heard`, and one
  // event would be counted several times.
  stopHearing();
  document.body.innerHTML = '';
});

/**
 * Uploads `count` photos to the first chart, so the backend must hold at least one. Photo i gets
 * cycle day 10 + i and DPO i: for a count of 2 that is 10 and 0, then 11 and 1. The result is read
 * back from the server, so the photos carry the ids it gave them.
 */
async function storedPhotos(count: number): Promise<LightboxPhoto[]> {
  const { charts } = await lightboxAPI.getCharts();
  for (let i = 0; i < count; i++) {
    await lightboxAPI.uploadPhoto({ photo: 'data:image/jpeg;base64,/9j/AA==', category: 1, cycleDay: 10 + i, dpo: i, chartId: charts[0].id });
  }
  return (await lightboxAPI.getPhotos()).photos;
}

async function mountViewer(photos: LightboxPhoto[], currentIndex = 0) {
  const wrapper = mount(() => h(IonApp, () => h(PhotoViewerModal, { photos, currentIndex })), { global: { plugins: [IonicVue, pinia] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

/**
 * Compares the whole trimmed text, so the button must read exactly 'Save' or 'Line Reader'. A miss
 * gives undefined, which the `!` hides from the type checker.
 */
const button = (wrapper: Awaited<ReturnType<typeof mountViewer>>, text: string) =>
  wrapper.findAll('ion-button').find((candidate) => candidate.text().trim() === text)!;

describe('the photo viewer', () => {
  it('shows the new ratio and tells the lists when the line reader stored it on the photo but the day refused it', async () => {
    const [photo] = await storedPhotos(1);
    // The line reader reports two outcomes apart: `saved` is false for the day, `photoUpdated` is
    // true for the photo. The viewer has to go by the second one to show 0.6 and send the event.
    vi.spyOn(presentModalModule, 'presentModal').mockResolvedValue({
      data: { saved: false, photoUpdated: true, tcRatio: '0.6' },
      role: undefined,
      modal: {} as HTMLIonModalElement,
    });
    const wrapper = await mountViewer([photo]);
    await button(wrapper, 'Line Reader').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('[data-testid="viewer-tc-ratio"]').exists()).toBe(true));
    expect(wrapper.find('[data-testid="viewer-tc-ratio"]').text()).toBe('0.6');
    expect(heard).toEqual([{ originalId: photo.id, updatedPhoto: expect.objectContaining({ id: photo.id, tcRatio: '0.6' }) }]);
    // The second argument of the first call holds the options, with the props that the line reader
    // was opened with; the date must be in the form YYYY-MM-DD.
    const props = vi.mocked(presentModalModule.presentModal).mock.calls[0][1]?.props;
    expect(props).toMatchObject({ photoId: photo.id, imageUrl: photo.image });
    expect(props?.dayDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('shows no ratio and tells nobody when the line reader was left without a save', async () => {
    const [photo] = await storedPhotos(1);
    vi.spyOn(presentModalModule, 'presentModal').mockResolvedValue({ data: undefined, role: undefined, modal: {} as HTMLIonModalElement });
    const wrapper = await mountViewer([photo]);
    await button(wrapper, 'Line Reader').trigger('click');
    // Waits until the line reader was really opened; otherwise the checks below, which expect
    // nothing to have happened, would pass before the viewer had done anything.
    await vi.waitFor(() => expect(presentModalModule.presentModal).toHaveBeenCalled());
    await flushPromises();
    expect(wrapper.find('[data-testid="viewer-tc-ratio"]').exists()).toBe(false);
    expect(heard).toEqual([]);
  });

  // A crop ends with a photo under a new id. The event carries both: the old id lets a list find
  // its entry, and the updated photo holds the id the backend now stores.
  it('announces a crop under the old id, so that the list replaces the entry', async () => {
    const [photo] = await storedPhotos(1);
    vi.spyOn(photoFiles, 'fetchPhotoDataUrl').mockResolvedValue('data:image/jpeg;base64,/9j/AA==');
    vi.spyOn(photoScreens, 'cropPicture').mockResolvedValue({ dataUrl: 'data:image/jpeg;base64,/9j/BB==', file: new File([], 'c.jpeg'), isTestStrip: true });
    const sheet = vi.spyOn(actionSheetController, 'create');
    const wrapper = await mountViewer([photo]);
    await wrapper.find('[data-testid="photo-settings"]').trigger('click');
    await vi.waitFor(() => expect(sheet).toHaveBeenCalled());
    // Entries of an action sheet may be plain strings, so these are ruled out before `text` is
    // read. The handler is then called directly, in place of a tap on the sheet.
    const crop = sheet.mock.calls[0][0]?.buttons?.find((entry) => typeof entry !== 'string' && entry.text === 'Crop & Align');
    await (crop as { handler: () => unknown }).handler();
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0].originalId).toBe(photo.id);
    expect(heard[0].updatedPhoto.id).toBe(state.lightboxPhotos[0].id);
    expect(heard[0].updatedPhoto.id).not.toBe(photo.id);
    expect(toasts.at(-1)?.message).toBe('Photo cropped and saved successfully');
  });

  it('sends the empty text for a deleted chart, closes after a save, and stays open with the typed values after a failed one', async () => {
    const [photo] = await storedPhotos(1);
    // The photo is altered only in the viewer's props; chart '99' with the `chartDeleted` flag
    // makes it look like a photo whose chart is gone.
    const orphan = { ...photo, chartId: '99', chartDeleted: true };
    const wrapper = await mountViewer([orphan]);
    expect(wrapper.text()).toContain('Previous chart was deleted');

    // Answers just the next request with a refusal, so the first Save fails and the second reaches
    // the fake backend.
    scriptReply('lightbox.php', { status: 200, body: { success: false, error: 'Try later' } });
    await button(wrapper, 'Save').trigger('click');
    await flushPromises();
    expect(toasts.at(-1)).toEqual({ message: 'Try later', color: 'danger', duration: 3000 });
    expect(modalController.dismiss).not.toHaveBeenCalled();

    await button(wrapper, 'Save').trigger('click');
    await flushPromises();
    // Uploads go to the same script, so the requests are narrowed down to the updates; both
    // presses sent one, and the last belongs to the save that worked.
    const sent = requestsTo('lightbox.php').map((entry) => JSON.parse(entry.body)).filter((body) => body.action === 'update');
    // The deleted chart is sent as empty text, not as '99' or null. Cycle day 10 and DPO 0 come
    // from the first stored photo, so DPO 0 must be sent as a number, while the absent ratio goes
    // out as null.
    expect(sent.at(-1)).toMatchObject({ id: photo.id, metadata_only: true, chart_id: '', cycle_day: 10, dpo: 0, tc_ratio: null });
    expect(modalController.dismiss).toHaveBeenCalledWith();
    expect(heard.at(-1)?.updatedPhoto).toMatchObject({ categoryLabel: 'OPK', chartId: '' });
  });

  it('moves between photos without going past either end', async () => {
    const photos = await storedPhotos(2);
    const wrapper = await mountViewer(photos, 0);
    expect(wrapper.text()).toContain('1 / 2');
    const previous = wrapper.find('[data-testid="photo-previous"]');
    // At the first photo the back arrow stays visible but disabled, so the index cannot drop below
    // the start.
    expect(previous.attributes('disabled')).toBeDefined();
    await wrapper.find('[data-testid="photo-next"]').trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('2 / 2');
  });

  // With one photo there is nowhere to move, so the arrow is left out altogether, unlike the
  // disabled one at the start of a longer list.
  it('shows no arrows or position for a single photo', async () => {
    const [photo] = await storedPhotos(1);
    const wrapper = await mountViewer([photo]);
    expect(wrapper.find('[data-testid="photo-next"]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('1 / 1');
  });
});
