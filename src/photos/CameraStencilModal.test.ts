/*
 * Drives the camera stencil from opening to its result, with a fake preview in place of the device
 * camera. `fakePreview` has to run before `openStencil`, since mounting the modal is what starts
 * the camera. The tests then follow the pending request, the collected toasts and the class on the
 * body that marks a running preview. Cropping is replaced as well, so no real image is decoded.
 */
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toastModule from '@/core/kit/toast';
import { setCameraPreviewForTests, type CameraPreviewPort, type FlashMode } from '@/platform/camera';
import CameraStencilModal from './CameraStencilModal.vue';
import { useCameraStencil } from './cameraStencil';
import * as stencilCrop from './stencilCrop';

/**
 * Shared by all tests and filled by the mocked `showToast`; it is emptied in place, because the
 * mock pushes into this same array.
 */
const toasts: toastModule.ToastRequest[] = [];

beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void toasts.push(request));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Modals are attached to the real body and not unmounted by the tests, so markup and the preview
// class would otherwise carry over and upset the next test's checks of `camera-preview-active`.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  document.body.className = '';
});

/**
 * Installs a working preview whose methods all succeed; `overrides` come last in the spread, so a
 * test replaces just the method it wants to fail. The object is returned for checks on its calls.
 */
function fakePreview(overrides: Partial<CameraPreviewPort> = {}) {
  const preview = {
    available: () => true,
    start: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    capture: vi.fn(async () => 'BASE64FRAME'),
    setFlashMode: vi.fn(async (_mode: FlashMode) => undefined),
    ...overrides,
  };
  setCameraPreviewForTests(preview);
  return preview;
}

/**
 * The request is opened before the modal is mounted, and the flush lets the start of the camera
 * settle. The pending promise is returned inside an object on purpose: returned bare from an async
 * function it would be awaited, and the helper would not finish until a picture was taken.
 */
async function openStencil() {
  const stencil = useCameraStencil();
  const request = stencil.open();
  const wrapper = mount(CameraStencilModal, { global: { plugins: [IonicVue] }, attachTo: document.body });
  await flushPromises();
  return { stencil, request, wrapper };
}

describe('the camera stencil', () => {
  it('ends at once with no picture where there is no live preview, so the start cover never traps the user', async () => {
    fakePreview({ available: () => false });
    const { request } = await openStencil();
    await expect(request).resolves.toBeUndefined();
    expect(document.body.classList.contains('camera-preview-active')).toBe(false);
  });

  // The two cases differ only in the error's message, so it is the text that picks the longer
  // warning with the settings hint (4000 ms) over the general failure toast (3000 ms). Both end
  // the request with undefined instead of rejecting.
  it.each([
    ['a refused permission', 'Camera permission denied', { message: 'Camera access denied. Please enable camera access in your device Settings.', color: 'warning', duration: 4000 }],
    ['any other failure', 'Camera busy', { message: 'Failed to access camera', color: 'danger', duration: 3000 }],
  ])('tells of %s and ends with no picture', async (_name, message, toast) => {
    fakePreview({ start: vi.fn(async () => Promise.reject(new Error(message))) });
    const { request } = await openStencil();
    await expect(request).resolves.toBeUndefined();
    expect(toasts).toEqual([toast]);
  });

  it('captures once when the button is pressed twice quickly, and hands back the cropped strip', async () => {
    const preview = fakePreview();
    const crop = vi.spyOn(stencilCrop, 'cropToStencil').mockResolvedValue('data:image/jpeg;base64,STRIP');
    const { request, wrapper } = await openStencil();
    expect(document.body.classList.contains('camera-preview-active')).toBe(true);
    const button = wrapper.find('button.capture');
    await button.trigger('click');
    // The second press must not start another capture, although the button was found before the
    // first press and is triggered again directly.
    await button.trigger('click');
    await expect(request).resolves.toBe('data:image/jpeg;base64,STRIP');
    expect(preview.capture).toHaveBeenCalledOnce();
    expect(preview.capture).toHaveBeenCalledWith(90);
    expect(crop).toHaveBeenCalledWith('BASE64FRAME', expect.any(Object), expect.any(Object));
    expect(preview.stop).toHaveBeenCalled();
    expect(document.body.classList.contains('camera-preview-active')).toBe(false);
  });

  // Unlike a failed start, a failed capture leaves the request open; the test therefore does not
  // await it, which would hang, and checks that the preview was not stopped and the button is
  // still there.
  it('keeps the preview for another try when no frame can be captured', async () => {
    const preview = fakePreview({ capture: vi.fn(async () => Promise.reject(new Error('busy'))) });
    const { wrapper } = await openStencil();
    await wrapper.find('button.capture').trigger('click');
    await flushPromises();
    expect(toasts.map((toast) => toast.message)).toEqual(['Failed to capture photo']);
    expect(preview.stop).not.toHaveBeenCalled();
    expect(wrapper.find('button.capture').exists()).toBe(true);
  });

  it('cycles the flash off, on, auto, off, and keeps the shown mode when a change is refused', async () => {
    let refuse = false;
    // `refuse` is read at each call, so one mock accepts the first three changes and rejects the
    // fourth.
    const preview = fakePreview({ setFlashMode: vi.fn(async () => (refuse ? Promise.reject(new Error('no flash')) : undefined)) });
    const { wrapper } = await openStencil();
    const flash = () => wrapper.find('[data-testid="flash-button"]');
    // The mode is read once before any press, so three presses give four entries: off, on, auto
    // and off again.
    const shown: string[] = [flash().attributes('data-flash')!];
    for (let i = 0; i < 3; i++) {
      await flash().trigger('click');
      await flushPromises();
      shown.push(flash().attributes('data-flash')!);
    }
    expect(shown).toEqual(['off', 'on', 'auto', 'off']);
    refuse = true;
    await flash().trigger('click');
    await flushPromises();
    expect(flash().attributes('data-flash')).toBe('off');
    // From off, the refused press did ask for on, yet the button still shows off: the shown mode
    // follows an accepted change, not the request.
    expect(preview.setFlashMode).toHaveBeenLastCalledWith('on');
  });
});
