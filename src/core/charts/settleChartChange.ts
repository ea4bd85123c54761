import { showToast } from '@/core/kit/toast';
import type { ChartChangeOutcome } from './chartManagementAPI';
import { chartDataChanged } from './chartDataChanged';

export interface ChartChangeTexts {
  /** Shown when the backend refused without an error of its own. */
  failure: string;
  /** Shown when no reply came; without it the request layer has told the user already. */
  noReply?: string;
  /** What follows a change in place of the chart reload, where the change also touched the day data. */
  afterChange?: () => Promise<void>;
}

/**
 * What follows a chart-management reply: after a change every chart screen reloads and the backend's message
 * is shown; a refusal shows its error (a deletion that wants one more confirmation shows nothing). True when
 * the change was made.
 */
export async function settleChartChange(outcome: ChartChangeOutcome, texts: ChartChangeTexts): Promise<boolean> {
  if (outcome.kind === 'done') {
    await (texts.afterChange ?? chartDataChanged)();
    if (outcome.message) showToast({ message: outcome.message, color: 'success', duration: 3000 });
    return true;
  }
  if (outcome.kind === 'refused' && !outcome.confirmRequired) showToast({ message: outcome.error ?? texts.failure, color: 'danger', duration: 3000 });
  if (outcome.kind === 'no-reply' && texts.noReply) showToast({ message: texts.noReply, color: 'danger', duration: 3000 });
  return false;
}
