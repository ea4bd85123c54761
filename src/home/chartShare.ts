import { isSessionFailure } from '@/core/errors/sessionFailure';
import { showHeldToast, showToast } from '@/core/kit/toast';
import { renderSvgToPng, type DrawingSize } from '@/platform/drawing';
import { isShareCancel, shareImageFile } from '@/platform/share';

export const SHARED_CHART_FILE = 'My Quorella Chart.png';
const KEEP_SHARED_FILE_MS = 5000;
const DEFAULT_SIZE: DrawingSize = { width: 800, height: 600 };

/**
 * The size a chart is drawn at for sharing (the PNG is twice as large): the third and fourth numbers of the
 * viewBox when both are non-zero numbers, else the width and height attributes, else 800 by 600.
 */
export function sharedChartSize(svg: string): DrawingSize {
  const root = new DOMParser().parseFromString(svg, 'image/svg+xml').querySelector('svg');
  if (!root) throw new Error('Invalid SVG');
  const viewBox = root.getAttribute('viewBox');
  if (viewBox !== null) {
    const parts = viewBox.split(' ').map(Number);
    const [width, height] = [parts[2], parts[3]];
    return width && height ? { width, height } : { ...DEFAULT_SIZE };
  }
  const width = parseInt(root.getAttribute('width') ?? '', 10);
  const height = parseInt(root.getAttribute('height') ?? '', 10);
  return { width: width || DEFAULT_SIZE.width, height: height || DEFAULT_SIZE.height };
}

/** The chart as a PNG data address at twice its size, on white. */
export function renderChartPng(svg: string): Promise<string> {
  return renderSvgToPng(svg, sharedChartSize(svg), 2);
}

/**
 * Shares the chart as "My Quorella Chart.png": the share sheet on a phone or in a browser that takes files,
 * a download elsewhere. A sheet the user closed shows nothing; a session failure is handed to `raise`.
 */
export async function shareChartPng(svg: string | null, title: string, raise: (error: unknown) => void): Promise<void> {
  if (!svg) {
    showToast({ message: 'No chart available to share', color: 'warning', duration: 2000 });
    return;
  }
  let dismiss: (() => Promise<void>) | null = null;
  try {
    dismiss = await showHeldToast({ message: 'Preparing chart for sharing...', position: 'middle' });
    const png = await renderChartPng(svg);
    const outcome = await shareImageFile({
      fileName: SHARED_CHART_FILE,
      dataUrl: png,
      title: 'My Fertility Chart',
      text: `My fertility chart from ${title || 'Quorella'}`,
      dialogTitle: 'Share your chart',
      keepFileMs: KEEP_SHARED_FILE_MS,
    });
    if (outcome === 'downloaded') showToast({ message: 'Chart downloaded successfully', color: 'success', duration: 2000, position: 'bottom' });
  } catch (error) {
    if (isSessionFailure(error)) raise(error);
    else if (!isShareCancel(error)) {
      console.error('Error sharing chart:', error);
      showToast({ message: 'Unable to share chart. Please try again.', color: 'warning', duration: 2000 });
    }
  } finally {
    await dismiss?.();
  }
}
