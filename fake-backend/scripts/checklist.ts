/*
 * Holds each user's checklist progress, the ticked items and their dates, in state.checklists. A
 * GET reports it, and a POST saves new progress or resets it.
 */
import { authenticate, json, readBody } from '../http';
import { state } from '../state';

/**
 * The first access stores a starting entry with one item done. The returned object is the stored
 * one, so a caller's changes to it persist.
 */
function progress(userId: number) {
  let entry = state.checklists.get(userId);
  if (!entry) {
    entry = { items: 'l1c', dates: { l1c: '2026-12-20' } };
    state.checklists.set(userId, entry);
  }
  return entry;
}

/** chklist_api.php: GET get_status; POST save_progress {items, dates} or reset. */
export async function checklistScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const entry = progress(session.userId);
  if (request.method === 'GET') {
    return json({
      success: true,
      // The backend escapes the quotation marks of the dates it stored.
      checklist_data: { items: entry.items, dates: JSON.stringify(entry.dates).replace(/"/g, '\\"') },
      user_stats: { has_data: true, has_bbt: true, first_data_date: '2026-11-01', first_bbt_date: '2026-11-02' },
    });
  }
  const body = await readBody(request);
  if (body.action === 'save_progress') {
    entry.items = String(body.items ?? '');
    try {
      entry.dates = JSON.parse(String(body.dates ?? '{}')) as Record<string, string>;
    } catch {
      return json({ success: false, error: 'Bad dates' }, 400);
    }
    return json({ success: true });
  }
  if (body.action === 'reset') {
    // Reset stores an empty entry instead of removing it, because the next access would fill a
    // missing entry with the starting item again.
    state.checklists.set(session.userId, { items: '', dates: {} });
    return json({ success: true });
  }
  return json({ success: false, error: 'Unknown action' }, 400);
}
