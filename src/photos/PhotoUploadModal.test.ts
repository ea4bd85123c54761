/*
 * Takes the upload form from choosing a picture to the stored photo, with the picture source, the
 * cropper and the modal's dismissal replaced. A test sets the charts, mounts the form, then picks
 * a strip, in that order, and reads the fields or sends the upload. Only the last test sends one,
 * to the fake backend, whose state shows what was stored.
 */
import { IonApp, IonButton, IonicVue, IonInput, modalController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { scriptReply, state } from '@fake/state';
import * as toastModule from '@/core/kit/toast';
import { pinia } from '@/core/stores/pinia';
import { setPictureTakerForTests } from '@/platform/camera';
import { lightboxAPI, type LightboxChart } from './lightboxAPI';
import * as photoScreens from './photoScreens';
import PhotoUploadModal from './PhotoUploadModal.vue';
import { useSignedInAccount } from '@/test/photoTestKit';

useSignedInAccount();

const toasts: toastModule.ToastRequest[] = [];
const STRIP = 'data:image/jpeg;base64,/9j/AAAA';

beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void toasts.push(request));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The form is mounted directly and not presented by the controller, so there is no overlay to
  // dismiss; the mock also records what the form hands back.
  vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Call this before mounting, so that the form meets these charts and not the ones the fake backend
 * holds.
 */
function withCharts(charts: LightboxChart[]) {
  vi.spyOn(lightboxAPI, 'getCharts').mockResolvedValue({ charts });
}

async function mountUpload(props: Record<string, unknown> = {}) {
  const wrapper = mount(() => h(IonApp, () => h(PhotoUploadModal, props)), { global: { plugins: [IonicVue, pinia] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

/**
 * `null` stands for a cropper that was left, and is turned into the undefined that `cropPicture`
 * then resolves with. Passing undefined here would not work, since the default parameter would put
 * `STRIP` in its place.
 */
async function chooseStrip(wrapper: Awaited<ReturnType<typeof mountUpload>>, cropped: string | null = STRIP) {
  // The chosen picture is a PNG and the cropped one a JPEG, so a test can tell which of the two
  // was handed on.
  setPictureTakerForTests(async () => 'data:image/png;base64,iVBORw0KGgo=');
  const crop = vi.spyOn(photoScreens, 'cropPicture').mockResolvedValue(cropped === null ? undefined : { dataUrl: cropped, file: new File([], 'x.jpeg'), isTestStrip: true });
  const button = wrapper.findAll('ion-button').find((candidate) => candidate.text().includes('Choose from Library'))!;
  await button.trigger('click');
  await flushPromises();
  return crop;
}

/**
 * Finds an input by its label; the `!` hides a miss from the type checker, so a renamed label
 * shows up as an error on `props`.
 */
const field = (wrapper: Awaited<ReturnType<typeof mountUpload>>, label: string) =>
  wrapper.findAllComponents(IonInput).find((input) => input.props('label') === label)!;

describe('the photo upload', () => {
  it('crops a library picture as a strip first, and takes the first chart\'s cycle day and DPO', async () => {
    // The second chart has different values (28 and 12), so 18 and 0 can only have come from the
    // first.
    withCharts([{ id: 7, startDate: 'Dec 15, 2026', currentCD: 18, currentDPO: 0 }, { id: 6, startDate: 'Nov 17, 2026', currentCD: 28, currentDPO: 12 }]);
    const wrapper = await mountUpload();
    const crop = await chooseStrip(wrapper);
    expect(crop).toHaveBeenCalledWith('data:image/png;base64,iVBORw0KGgo=', 'test-strip');
    expect(field(wrapper, 'Cycle Day (CD)').props('modelValue')).toBe(18);
    // DPO 0 is a value, not "none".
    expect(field(wrapper, 'Days Past Ovulation (DPO)').props('modelValue')).toBe(0);
  });

  // The two fields treat zero differently: CD 0 becomes null, while the test above keeps DPO 0 as
  // a value. A shared truthiness check would break one of them.
  it('leaves the cycle day unset for a chart at CD 0', async () => {
    withCharts([{ id: 7, startDate: 'Dec 15, 2026', currentCD: 0, currentDPO: null }]);
    const wrapper = await mountUpload();
    await chooseStrip(wrapper);
    expect(field(wrapper, 'Cycle Day (CD)').props('modelValue')).toBeNull();
    expect(field(wrapper, 'Days Past Ovulation (DPO)').props('modelValue')).toBeNull();
  });

  it('stays without a photo when the cropper is left', async () => {
    withCharts([]);
    const wrapper = await mountUpload();
    await chooseStrip(wrapper, null);
    expect(wrapper.text()).toContain('Select a Photo');
  });

  it('shows the size of a photo of some hundred kilobytes in kilobytes', async () => {
    withCharts([]);
    const wrapper = await mountUpload();
    // Four base64 characters hold three bytes: 400,000 characters are 300,000 bytes, and divided
    // by 1024 that is 292.97, shown as 293 KB.
    await chooseStrip(wrapper, `data:image/jpeg;base64,${'A'.repeat(400_000)}`);
    expect(wrapper.find('[data-testid="photo-size"]').text()).toBe('File size: 293 KB');
  });

  it('notes a photo over the limit and keeps Upload off', async () => {
    withCharts([]);
    const wrapper = await mountUpload();
    // 28,000,000 characters are 21,000,000 bytes, just above 20 × 1024 × 1024 = 20,971,520. The
    // size rounds to 20.0 MB and still exceeds the limit, so the comparison has to use the bytes
    // and not the rounded figure.
    await chooseStrip(wrapper, `data:image/jpeg;base64,${'A'.repeat(28_000_000)}`);
    expect(wrapper.find('[data-testid="photo-size"]').text()).toBe('File size: 20.0 MB (Exceeds 20MB limit)');
    const upload = wrapper.findAllComponents(IonButton).find((button) => button.attributes('data-testid') === 'upload-photo')!;
    expect(upload.props('disabled')).toBe(true);
  });

  it('keeps the form for another try when the upload fails, and closes with `uploaded` once it works', async () => {
    withCharts([{ id: 7, startDate: 'Dec 15, 2026', currentCD: 18, currentDPO: null }]);
    // Category 0 is falsy; the stored photo checked at the end shows that it survives as a chosen
    // category.
    const wrapper = await mountUpload({ defaultCategory: 0 });
    await chooseStrip(wrapper);
    // The refusal comes with status 200, so the failure is told by `success: false` in the body.
    // It answers one request; the second press gets the fake backend's own reply.
    scriptReply('lightbox.php', { status: 200, body: { success: false, error: 'Storage is full' } });
    await wrapper.find('[data-testid="upload-photo"]').trigger('click');
    await flushPromises();
    expect(toasts.at(-1)).toEqual({ message: 'Storage is full', color: 'danger', duration: 3000 });
    expect(field(wrapper, 'Cycle Day (CD)').props('modelValue')).toBe(18);
    // Closing here would lose the chosen photo and the entered values, which the second press
    // sends again without choosing anew.
    expect(modalController.dismiss).not.toHaveBeenCalled();

    await wrapper.find('[data-testid="upload-photo"]').trigger('click');
    await flushPromises();
    expect(modalController.dismiss).toHaveBeenCalledWith({ uploaded: true });
    expect(state.lightboxPhotos).toHaveLength(1);
    // The chart's id is the number 7 in the list but is stored as the text '7'.
    expect(state.lightboxPhotos[0]).toMatchObject({ category: 0, cycleDay: 18, chartId: '7' });
  });
});
