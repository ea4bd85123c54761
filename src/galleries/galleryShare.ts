import { siteHost } from '@/core/config';
import { showToast } from '@/core/kit/toast';
import { canWriteClipboard, writeClipboardText } from '@/platform/clipboard';
import { canShareLinks, isShareCancel, shareLink } from '@/platform/share';
import type { GalleryChartDetail } from './chartGalleryTypes';

const LOG = '[ChartDetails]';
const SHARE_TITLE = 'Quorella Gallery Chart';

/** The web page of a gallery chart; an older share without its own identifier is known by its id in Base64. */
export function chartShareLink(chart: Pick<GalleryChartDetail, 'encoded_chart_id'>, chartId: number | string): string {
  const encoded = chart.encoded_chart_id || btoa(String(chartId)).replace(/\//g, '|');
  return `${siteHost()}/ChartGallery/${encoded}.html`;
}

/**
 * Shares a chart's link: through the share sheet where there is one, else to the clipboard, else shown. A sheet
 * the user closes without sharing is no failure and shows nothing.
 */
export async function shareChartLink(link: string): Promise<void> {
  try {
    if (await canShareLinks()) {
      await shareLink({ title: SHARE_TITLE, text: SHARE_TITLE, url: link, dialogTitle: 'Share Chart' });
    } else if (canWriteClipboard()) {
      await writeClipboardText(link);
      showToast({ message: 'Chart link copied to clipboard', duration: 2000, color: 'success' });
    } else {
      showToast({ message: `Share URL: ${link}`, duration: 5000, buttons: [{ text: 'OK', role: 'cancel' }] });
    }
  } catch (error) {
    if (isShareCancel(error)) return;
    console.error(`${LOG} Sharing failed:`, error instanceof Error ? error.message : error);
    showToast({ message: 'Failed to share chart', duration: 2000, color: 'danger' });
  }
}
