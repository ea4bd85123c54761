/*
 * Reads, saves and clears the First Steps progress through one endpoint, where `action` picks the
 * operation. A read fills in its two nested records when they are missing, so code that counts or
 * dates the rows can index them directly.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord } from '@/core/api/decode';

/** Client of `chklist_api.php`: which First Steps items are ticked, and when. */
export class ChecklistAPI extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  async getStatus(): Promise<Record<string, unknown>> {
    const result = await this.get<unknown, Record<string, unknown>>('chklist_api.php', { action: 'get_status' }, { context: 'Loading checklist' });
    const reply: Record<string, unknown> = { ...result };
    // With an empty record a flag lookup gives undefined, which counts as not ticked.
    if (!isRecord(reply.user_stats)) reply.user_stats = {};
    if (!isRecord(reply.checklist_data)) reply.checklist_data = { items: '', dates: '' };
    return reply;
  }

  async saveProgress(fields: { items: string; dates: string }): Promise<boolean> {
    // Encoding here keeps the commas of `items` and the quotation marks of `dates` intact inside
    // the form body.
    const body = new URLSearchParams({ action: 'save_progress', ...fields }).toString();
    return (await this.post('chklist_api.php', body, { context: 'Saving checklist' })).success;
  }

  async reset(): Promise<boolean> {
    return (await this.post('chklist_api.php', 'action=reset', { context: 'Resetting checklist' })).success;
  }
}

export const checklistAPI = new ChecklistAPI();
