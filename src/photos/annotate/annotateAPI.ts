import { BaseAPI } from '@/core/api/BaseAPI';
import { optText, textOr } from '@/core/api/decode';
import { decodeCharts, type ScreenshotChart } from '../screenshot/screenshotAPI';

const SCRIPT = 'annotate.php';
const HEADERS = { Accept: 'application/json' };

/** Only a PNG or JPEG data address is taken as the picture: nothing the reply names is followed or opened. */
export function pictureData(value: unknown): string {
  const data = textOr(value);
  return /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/=\s]+$/.test(data) ? data : '';
}

/** The backend that turns an annotated chart drawing into a PNG. Failures throw. */
export class AnnotateAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  async getAnnotationSettings(): Promise<ScreenshotChart[]> {
    const result = await this.get<unknown, { charts: unknown }>(SCRIPT, { action: 'settings' }, { context: 'Fetching annotation settings', headers: HEADERS });
    if (!result.success) throw new Error(optText(result.error) ?? 'Failed to get annotation settings');
    return decodeCharts(result.charts);
  }

  /** The PNG as a data address; empty when the reply holds none. */
  async generateAnnotatedImage(svgData: string, sendEmail: boolean, chartDate: string): Promise<string> {
    const result = await this.post<unknown, { image_data: unknown }>(
      SCRIPT,
      { action: 'generate', svg_data: svgData, send_email: sendEmail, chart_date: chartDate },
      { context: 'Generating annotated image', headers: HEADERS },
    );
    if (!result.success) throw new Error(optText(result.error) ?? 'Failed to generate annotated image');
    return pictureData(result.image_data);
  }
}

export const annotateAPI = new AnnotateAPI();
