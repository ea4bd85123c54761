/*
 * Drives saveRatio through lightboxAPI and checks the outcome in `state`, while a stub port stands
 * in for the day store. The stub has to be provided before saveRatio runs, because the port is
 * looked up during the save. The cases follow the order of a save, photo first, then the callback,
 * then the day, and check which steps still count when a later one fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { state } from '@fake/state';
import { dayValues, type DayValuesPort } from '@/core/stores/dayValues';
import { requestsTo } from '@/test/backend';
import { lightboxAPI } from './lightboxAPI';
import { OPK_KEY, saveRatio } from './lineReaderSave';
import { useSignedInAccount } from '@/test/photoTestKit';

useSignedInAccount();

const original = dayValues.get();
// `original` is read while the module loads, before a stub replaces it, so putting it back keeps
// one test's port out of the next.
afterEach(() => dayValues.provide(original));

/**
 * Overrides are spread last, so they replace the defaults. The returned object is the provided
 * one, so its mocks can be asserted on directly.
 */
function dayPort(overrides: Partial<DayValuesPort> = {}) {
  const port = {
    currentChartId: () => null,
    saveDayValue: vi.fn(async () => ({ success: true })),
    ensureCustomSign: vi.fn(async () => undefined),
    ...overrides,
  };
  dayValues.provide(port);
  return port;
}

async function storedPhoto() {
  await lightboxAPI.uploadPhoto({ photo: 'data:image/jpeg;base64,/9j/AA==', category: 1 });
  return state.lightboxPhotos[0].id;
}

describe('saving a measured ratio', () => {
  it('stores it on the photo and, when asked, as the day\'s "OPK T/C" entry', async () => {
    const port = dayPort();
    const id = await storedPhoto();
    const heard = vi.fn();
    await expect(saveRatio({ photoId: id, tcRatio: '0.7', dayDate: '2026-12-28', alsoToDay: true }, heard)).resolves.toEqual({ toDay: true });
    expect(state.lightboxPhotos[0].tcRatio).toBe('0.7');
    expect(port.ensureCustomSign).toHaveBeenCalledWith({ name: 'OPK T/C', type: 'n', category: 4 });
    expect(port.saveDayValue).toHaveBeenCalledWith('2026-12-28', OPK_KEY, '0.7');
    expect(heard).toHaveBeenCalledWith('0.7');
  });

  it.each([
    ['the choice is off', { dayDate: '2026-12-28', alsoToDay: false }],
    ['the photo has no day', { dayDate: undefined, alsoToDay: true }],
  ])('goes to the photo only when %s', async (_name, fields) => {
    const port = dayPort();
    const id = await storedPhoto();
    await expect(saveRatio({ photoId: id, tcRatio: '0.7', ...fields }, () => undefined)).resolves.toEqual({ toDay: false });
    expect(port.saveDayValue).not.toHaveBeenCalled();
  });

  it('leaves the photo with the new ratio when the day refuses it, and says why', async () => {
    dayPort({ saveDayValue: vi.fn(async () => ({ success: false, message: 'Sync is resting' })) });
    const id = await storedPhoto();
    const heard = vi.fn();
    // The refusal's message becomes the thrown error's text. `heard` has run by then, since the
    // photo is written and reported before the day is tried.
    await expect(saveRatio({ photoId: id, tcRatio: '1.1', dayDate: '2026-12-28', alsoToDay: true }, heard)).rejects.toThrow('Sync is resting');
    expect(state.lightboxPhotos[0].tcRatio).toBe('1.1');
    expect(heard).toHaveBeenCalledWith('1.1');
  });

  it('still saves the day when the sign check fails', async () => {
    const port = dayPort({ ensureCustomSign: vi.fn(async () => Promise.reject(new Error('offline'))) });
    // The rejected sign check is caught and logged with console.warn, which is muted here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const id = await storedPhoto();
    await saveRatio({ photoId: id, tcRatio: '0.9', dayDate: '2026-12-28', alsoToDay: true }, () => undefined);
    expect(port.saveDayValue).toHaveBeenCalled();
  });

  it('tells nobody of a photo that did not take the ratio', async () => {
    dayPort();
    const heard = vi.fn();
    await expect(saveRatio({ photoId: 999, tcRatio: '0.9', alsoToDay: false }, heard)).rejects.toThrow('Photo not found');
    expect(heard).not.toHaveBeenCalled();
    // No photo is uploaded in this test, so the one request expected is the failed update itself.
    expect(requestsTo('lightbox.php')).toHaveLength(1);
  });
});
