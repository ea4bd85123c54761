/*
 * Checks which type a fetched picture ends up with, first through the whole browser load and then
 * on the type decision alone. `serve` replaces both ends of that load, the network reply and the
 * object address, and keeps the blobs in between, because the loaded image itself shows only its
 * address. The table needs no stubs, as `asImageBlob` works from a body and a type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asImageBlob, loadImageObjectUrl } from './imageFetch';

afterEach(() => {
  vi.unstubAllGlobals();
});

function serve(body: string | Uint8Array<ArrayBuffer>, type: string, status = 200) {
  const fetcher = vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': type } }));
  vi.stubGlobal('fetch', fetcher);
  const made: Blob[] = [];
  // Each call of `serve` points the spy at its own list, so index 0 is the first blob of the
  // current test.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob);
    return 'blob:made';
  });
  return { fetcher, made };
}

describe('loadImageObjectUrl', () => {
  it('fetches without cookies or referrer and keeps a picture’s own image type', async () => {
    const { fetcher, made } = serve(new Uint8Array([1, 2, 3]), 'image/jpeg');
    const image = await loadImageObjectUrl('https://img.quorella.com/a.jpg');
    expect(fetcher).toHaveBeenCalledWith('https://img.quorella.com/a.jpg', { credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(image.url).toBe('blob:made');
    expect(made[0].type).toBe('image/jpeg');
  });

  it('takes a text reply as the Base64 of an SVG drawing', async () => {
    const { made } = serve(btoa('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'text/plain');
    await loadImageObjectUrl('https://img.quorella.com/chart');
    expect(made[0].type).toBe('image/svg+xml');
    expect(await made[0].text()).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>');
  });

  it('never hands back a page as anything but opaque bytes', async () => {
    // These bytes match no raster signature, so sniffing alone would answer SVG; the declared
    // type, neither image nor text, makes the blob opaque instead.
    const { made } = serve(new Uint8Array([60, 104]), 'application/xhtml+xml');
    await loadImageObjectUrl('https://x.example/page');
    expect(made[0].type).toBe('application/octet-stream');
  });

  it('fails for a reply outside 2xx', async () => {
    serve(new Uint8Array([]), 'image/png', 404);
    await expect(loadImageObjectUrl('https://x.example/gone.png')).rejects.toThrow('status 404');
  });
});

/**
 * Each list runs past the bytes that `imageTypeOf` compares: four for PNG and GIF, three for JPEG.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39];
const base64Of = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

describe('the type of a fetched picture', () => {
  // The last row has the same two bytes as the page test above, but its text type sends them
  // through Base64 decoding. That fails on `<`, so the text is kept as it stands and sniffed as
  // SVG.
  it.each([
    ['PNG bytes as Base64 text without a type, as a phone hands them over', base64Of(PNG), '', 'image/png'],
    ['JPEG bytes as Base64 typed text', base64Of(JPEG), 'text/plain', 'image/jpeg'],
    ['GIF bytes without a type', new Uint8Array(GIF), '', 'image/gif'],
    ['an SVG drawing as Base64 text', btoa('<svg/>'), '', 'image/svg+xml'],
    ['Base64 of PNG bytes with its image type', base64Of(PNG), 'image/png', 'image/png'],
    ['PNG bytes declared as a download', new Uint8Array(PNG), 'application/octet-stream', 'image/png'],
    ['a text reply that is no Base64, read as a drawing', new Uint8Array([60, 104]), 'text/html', 'image/svg+xml'],
  ])('%s is %s', (_label, body, type, expected) => {
    expect(asImageBlob(body, type).type).toBe(expected);
  });
});
