import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as toastModule from '@/core/kit/toast';
import { shareChartPng, sharedChartSize, SHARED_CHART_FILE } from './chartShare';
import { expectConsole } from '@/test/consoleGuard';

const platform = vi.hoisted(() => ({ share: vi.fn(), render: vi.fn() }));
vi.mock('@/platform/share', async (original) => ({ ...(await original<typeof import('@/platform/share')>()), shareImageFile: platform.share }));
vi.mock('@/platform/drawing', () => ({ renderSvgToPng: platform.render }));

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 400"><rect width="5" height="5"/></svg>';
let toasts: Array<{ message: string; color?: string }>;
let held: { dismissed: boolean };

beforeEach(() => {
  toasts = [];
  held = { dismissed: false };
  vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void toasts.push({ message: request.message, color: request.color }));
  vi.spyOn(toastModule, 'showHeldToast').mockImplementation(async () => async () => void (held.dismissed = true));
  platform.render.mockReset().mockResolvedValue('data:image/png;base64,AAAA');
  platform.share.mockReset().mockResolvedValue('shared');
});

describe('the size a chart is shared at', () => {
  it.each([
    ['its viewBox', '<svg viewBox="0 0 1200 400" width="10" height="10"/>', { width: 1200, height: 400 }],
    ['800 by 600 for a viewBox with a zero', '<svg viewBox="0 0 0 400"/>', { width: 800, height: 600 }],
    ['800 by 600 for a viewBox not split at single spaces', '<svg viewBox="0,0,1200,400"/>', { width: 800, height: 600 }],
    ['its width and height without a viewBox', '<svg width="640px" height="480"/>', { width: 640, height: 480 }],
    ['800 by 600 without either', '<svg xmlns="http://www.w3.org/2000/svg"/>', { width: 800, height: 600 }],
  ])('is %s', (_case, svg, size) => {
    expect(sharedChartSize(svg)).toEqual(size);
  });

  it('refuses text without an svg element', () => {
    expect(() => sharedChartSize('<html></html>')).toThrow('Invalid SVG');
  });

  it('is drawn at twice that size', async () => {
    await shareChartPng(SVG, 'Chart of March', () => undefined);
    expect(platform.render).toHaveBeenCalledWith(SVG, { width: 1200, height: 400 }, 2);
  });
});

describe('sharing the chart', () => {
  it('shares "My Quorella Chart.png" with the chart title, and takes the progress note away', async () => {
    await shareChartPng(SVG, 'Chart of March', () => undefined);
    expect(platform.share).toHaveBeenCalledWith(
      expect.objectContaining({
        fileName: SHARED_CHART_FILE,
        title: 'My Fertility Chart',
        text: 'My fertility chart from Chart of March',
        dialogTitle: 'Share your chart',
        keepFileMs: 5000,
      }),
    );
    expect(SHARED_CHART_FILE).toBe('My Quorella Chart.png');
    expect(toasts).toEqual([]);
    expect(held.dismissed).toBe(true);
  });

  it('names the app when the chart has no title, and says when it was downloaded instead', async () => {
    platform.share.mockResolvedValue('downloaded');
    await shareChartPng(SVG, '', () => undefined);
    expect(platform.share.mock.calls[0][0].text).toBe('My fertility chart from Quorella');
    expect(toasts).toEqual([{ message: 'Chart downloaded successfully', color: 'success' }]);
  });

  it('warns when there is no chart, without preparing anything', async () => {
    await shareChartPng(null, '', () => undefined);
    expect(toasts).toEqual([{ message: 'No chart available to share', color: 'warning' }]);
    expect(platform.render).not.toHaveBeenCalled();
  });

  it.each([
    ['an abort', Object.assign(new Error('x'), { name: 'AbortError' })],
    ['a cancelled sheet', new Error('Share canceled')],
    ['a denial', new Error('User denied permission')],
  ])('shows nothing after %s', async (_case, error) => {
    platform.share.mockRejectedValue(error);
    await shareChartPng(SVG, 'Chart', () => undefined);
    expect(toasts).toEqual([]);
    expect(held.dismissed).toBe(true);
  });

  it('warns after any other failure, and hands a session failure on instead', async () => {
    expectConsole('error', /^Error sharing chart/);
    platform.render.mockRejectedValueOnce(new Error('Failed to load image'));
    await shareChartPng(SVG, 'Chart', () => undefined);
    expect(toasts).toEqual([{ message: 'Unable to share chart. Please try again.', color: 'warning' }]);
    const raised: unknown[] = [];
    const expired = Object.assign(new Error('expired'), { status: 401 });
    platform.share.mockRejectedValueOnce(expired);
    await shareChartPng(SVG, 'Chart', (error) => raised.push(error));
    expect(raised).toEqual([expired]);
    expect(toasts).toHaveLength(1);
  });
});
