import { showToast } from '@/core/kit/toast';
import { fetchImageDataUrl } from '@/platform/imageFetch';
import { isNativePlatform } from '@/platform/platform';
import { downloadDataUrl, isShareCancel, shareImageFile } from '@/platform/share';

export const SHARED_SCREENSHOT = 'My-Quorella-Chart.png';

/** Only web addresses are fetched or opened; anything else the reply names is refused. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Shares the generated picture: on phones through the share sheet, in a browser as a download of the fetched
 * bytes (a link to another origin would ignore the file name and replace the app's page), or, where the bytes
 * cannot be fetched, by opening the address in a new tab.
 */
export async function sharePicture(address: string, beforeSheet: () => Promise<unknown>): Promise<void> {
  if (!isWebAddress(address)) throw new Error('Failed to generate screenshot');
  if (!isNativePlatform()) {
    let dataUrl: string;
    try {
      dataUrl = await fetchImageDataUrl(address);
    } catch (failure) {
      console.warn('Screenshot not fetched, opened instead:', failure);
      window.open(address, '_blank', 'noopener');
      return;
    }
    downloadDataUrl(dataUrl, SHARED_SCREENSHOT);
    showToast({ message: 'Chart downloaded successfully!', color: 'success', duration: 2000, position: 'bottom' });
    return;
  }
  try {
    const dataUrl = await fetchImageDataUrl(address);
    await beforeSheet();
    await shareImageFile({
      fileName: SHARED_SCREENSHOT,
      dataUrl,
      title: 'My Quorella Chart',
      text: 'Check out my fertility chart',
      dialogTitle: 'Share your chart',
      keepFileMs: 5000,
      deleteOnlyWhenShared: true,
    });
  } catch (failure) {
    if (isShareCancel(failure)) return;
    console.error('Share error details:', failure);
    showToast({ message: 'Failed to share chart. Please try again.', color: 'danger', duration: 3000, position: 'bottom' });
  }
}
