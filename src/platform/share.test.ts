/*
 * Follows shareImageFile down its two routes: the browser's share sheet with a download as
 * fallback, and on phones a cached file handed to the system sheet. Plugins, the navigator and
 * link clicks are replaced, so the outcome is read from the returned word, the recorded clicks and
 * the mock calls. The phone tests run on fake timers, because the deletion of the cached file is
 * scheduled and not awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { setPlatformOverride } from './platform';
import { shareImageFile, type ShareImageRequest } from './share';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: vi.fn(), deleteFile: vi.fn() },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

/**
 * The text after the comma has to be valid base64: the browser route decodes it with atob, while
 * the phone route passes it on as it is.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const REQUEST: ShareImageRequest = {
  fileName: 'QuorellaGraph.png',
  dataUrl: PNG,
  title: 'Quorella Graph',
  text: 'Check out my graph from Quorella',
  dialogTitle: 'Share Graph',
  keepFileMs: 60_000,
};

let clicked: Array<{ href: string; download: string }>;

beforeEach(() => {
  clicked = [];
  // A plain function, not an arrow, so that `this` is the link being clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Call it before shareImageFile, which reads the global navigator when it runs. With canShare
 * false the sheet exists but refuses files.
 */
function stubShare(share: (data: ShareData) => Promise<void>, canShare = true) {
  vi.stubGlobal('navigator', { ...navigator, share: vi.fn(share), canShare: vi.fn(() => canShare) });
  return navigator.share as unknown as ReturnType<typeof vi.fn>;
}

describe('sharing a PNG in a browser', () => {
  it('downloads the picture where the browser has no share sheet', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined, canShare: undefined });
    expect(await shareImageFile(REQUEST)).toBe('downloaded');
    expect(clicked).toEqual([{ href: PNG, download: 'QuorellaGraph.png' }]);
  });

  it('shares the picture as a file, with its title and text, where the sheet takes files', async () => {
    const share = stubShare(async () => undefined);
    expect(await shareImageFile(REQUEST)).toBe('shared');
    const data = share.mock.calls[0][0] as ShareData;
    expect([data.title, data.text, data.files?.[0].name, data.files?.[0].type]).toEqual(['Quorella Graph', 'Check out my graph from Quorella', 'QuorellaGraph.png', 'image/png']);
    expect(clicked).toEqual([]);
  });

  it('downloads the picture where the sheet takes no files, never sharing the text alone', async () => {
    const share = stubShare(async () => undefined, false);
    expect(await shareImageFile(REQUEST)).toBe('downloaded');
    expect(share).not.toHaveBeenCalled();
    expect(clicked).toHaveLength(1);
  });

  it('downloads the picture when the sheet refuses for a reason other than the user closing it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stubShare(async () => {
      // Only the name AbortError counts as the user closing the sheet; this one is logged and the
      // code goes on to the download.
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
    expect(await shareImageFile(REQUEST)).toBe('downloaded');
    expect(clicked).toHaveLength(1);
  });

  it('passes on the sheet closed by the user, without a download', async () => {
    stubShare(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    await expect(shareImageFile(REQUEST)).rejects.toThrow('Share canceled');
    expect(clicked).toEqual([]);
  });
});

describe('sharing a PNG on a phone', () => {
  it('writes the file to the cache directory, opens the share sheet and deletes the file a minute later', async () => {
    // Installed before the share, so that the deletion's setTimeout is the fake one.
    vi.useFakeTimers();
    setPlatformOverride({ platform: 'ios' });
    const write = vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: 'file:///cache/QuorellaGraph.png' });
    const remove = vi.mocked(Filesystem.deleteFile).mockResolvedValue();
    const share = vi.mocked(Share.share).mockResolvedValue({});
    expect(await shareImageFile(REQUEST)).toBe('shared');
    expect(write).toHaveBeenCalledWith(expect.objectContaining({ path: 'QuorellaGraph.png', data: 'iVBORw0KGgo=', directory: 'CACHE' }));
    expect(share).toHaveBeenCalledWith({ title: 'Quorella Graph', text: 'Check out my graph from Quorella', url: 'file:///cache/QuorellaGraph.png', dialogTitle: 'Share Graph' });
    // The timer was set before the share resolved, so the full 60,000 ms count from here: nothing
    // at 59,999, the deletion one later.
    vi.advanceTimersByTime(59_999);
    expect(remove).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(remove).toHaveBeenCalledWith({ path: 'QuorellaGraph.png', directory: 'CACHE' });
  });

  it('keeps the file of a second share within the wait, which the first share\'s deletion would have removed', async () => {
    vi.useFakeTimers();
    setPlatformOverride({ platform: 'ios' });
    vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: 'file:///cache/QuorellaGraph.png' });
    // Clears calls recorded by earlier tests, since the checks below count from zero.
    const remove = vi.mocked(Filesystem.deleteFile).mockClear().mockResolvedValue();
    vi.mocked(Share.share).mockResolvedValue({});
    await shareImageFile({ ...REQUEST, keepFileMs: 5000 });
    vi.advanceTimersByTime(3000);
    // At 3000 ms the second share cancels the deletion due at 5000 and, under the same file name,
    // sets its own for 8000.
    await shareImageFile({ ...REQUEST, keepFileMs: 5000 });
    // Now at 5500 ms, past the first deadline: an uncancelled timer would already have deleted the
    // file.
    vi.advanceTimersByTime(2500);
    expect(remove).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2500);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
