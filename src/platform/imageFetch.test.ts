import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadImageObjectUrl } from './imageFetch';

afterEach(() => {
  vi.unstubAllGlobals();
});

function serve(body: string | Uint8Array<ArrayBuffer>, type: string, status = 200) {
  const fetcher = vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': type } }));
  vi.stubGlobal('fetch', fetcher);
  const made: Blob[] = [];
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
    const { made } = serve(new Uint8Array([60, 104]), 'application/xhtml+xml');
    await loadImageObjectUrl('https://x.example/page');
    expect(made[0].type).toBe('application/octet-stream');
  });

  it('fails for a reply outside 2xx', async () => {
    serve(new Uint8Array([]), 'image/png', 404);
    await expect(loadImageObjectUrl('https://x.example/gone.png')).rejects.toThrow('status 404');
  });
});
