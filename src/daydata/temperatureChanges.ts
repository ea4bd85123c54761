import { chartCacheService } from '@/core/events/chartCacheService';
import { messageOf } from '@/core/utils/errorMessage';
import { replyMessage } from './config/configReplies';
import { tellUser, withLoading } from '@/core/kit/overlays';
import { isSessionFailure } from './config/screenKit';
import { dataEntryState } from './dataEntryState';
import type { ChangeReply } from './temperatureSettingsAPI';

/** The note shown after the BBT field of a past cycle changed; fixed markup of the app's own. */
export const BBT_FIELD_NOTE =
  '<p>You just modified the BBT data field taken into account for your chart interpretation. Please note:</p><ul>' +
  '<li><b>Interpretation May Change:</b> If you change the BBT data it may completely change the interpretation.</li>' +
  '<li><b>Incorrect Values:</b> If you select a data field that does not contain valid BBT values, these values will not be displayed on the chart.</li>' +
  '<li><b>Chart Legend:</b> The data field you have selected is displayed at the top left corner of your chart unless you selected the default built-in BBT data field.</li></ul>';

/**
 * One change of the temperature settings: on success the cached charts go and `done` runs with the reply's
 * message; a failure is shown as "Error" and changes nothing. A session failure is passed on.
 */
export async function runTemperatureChange(
  loadingText: string,
  run: () => Promise<ChangeReply>,
  failureText: string,
  done: (message: string | undefined) => Promise<void>,
): Promise<void> {
  let reply: ChangeReply;
  try {
    // The outcome is told once the overlay has gone, so that its alert can be answered.
    reply = await withLoading(loadingText, run);
  } catch (error) {
    if (isSessionFailure(error)) throw error;
    await tellUser('Error', messageOf(error, failureText) || failureText);
    return;
  }
  if (!reply.success) {
    await tellUser('Error', reply.error || failureText);
    return;
  }
  chartCacheService.invalidateChartData();
  await done(replyMessage(reply));
}

/**
 * Every stored reading has been converted: the cached days and the summary are read again, so that no later
 * save sends a reading of the old scale back.
 */
export async function reloadAfterUnitChange(): Promise<void> {
  if (!dataEntryState.isSchemaLoaded) return;
  dataEntryState.invalidateCache();
  try {
    await dataEntryState.loadSchemaAndData();
  } catch (error) {
    console.error('[TemperatureSettings] Reload after the unit change failed:', messageOf(error));
  }
}
