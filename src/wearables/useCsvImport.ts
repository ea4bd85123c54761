/*
 * Takes one CSV file from the picker to the backend and keeps the whole visit in a single reactive
 * state. `choose` hands the picked file to `check`, which turns it away locally or has the server
 * validate it; only a validated text lands in `state.text`. `upload` then sends that text with the
 * overwrite choice, so it needs a successful `check` first. Refused sessions go to the caller's
 * `raise`; other failures end in an alert or in `errorLines`.
 */
import { reactive } from 'vue';
import { isSessionRefusal } from '@/core/errors/sessionFailure';
import { presentAlert } from '@/core/kit/alert';
import { reloadAfterImport } from '@/core/stores/reloadAfterImport';
import { pickFile } from '@/platform/camera';
import { isBlankText, isTooLarge } from './csvChecks';
import { csvImportAPI, type PreviewRow } from './csvImportAPI';

export const CSV_ACCEPT = '.csv,.txt,text/csv,text/plain';

function importError(message: string): Promise<unknown> {
  return presentAlert({ header: 'Import Error', message, buttons: ['OK'] });
}

/** One visit of the CSV import: choose, check, preview, upload, result. */
export function useCsvImport(raise: (error: unknown) => void) {
  const state = reactive({
    text: '',
    fields: [] as string[],
    preview: [] as PreviewRow[],
    rowCount: 0,
    overwrite: false,
    working: false,
    workingText: '',
    progress: 0,
    done: false,
    success: false,
    importedCount: 0,
    dateRange: {},
    errorLines: [] as string[],
  });

  // Leaves the result fields and the overwrite choice alone, so it can serve as `cancelPreview` as
  // well as the first half of `clear`.
  function dropPreview(): void {
    Object.assign(state, { text: '', fields: [], preview: [], rowCount: 0 });
  }

  /** Back to the start; the overwrite choice stays for the visit. */
  function clear(): void {
    dropPreview();
    Object.assign(state, { working: false, workingText: '', progress: 0, done: false, success: false, importedCount: 0, dateRange: {}, errorLines: [] });
  }

  async function check(file: File | null): Promise<void> {
    if (!file) return;
    // Size is tested before `text()` runs on the file. Both local refusals return before `state`
    // is touched, so an earlier preview survives them.
    if (isTooLarge(file.size)) {
      await presentAlert({ header: 'File Too Large', message: 'The selected file is too large. Maximum size is 200KB.', buttons: ['OK'] });
      return;
    }
    const text = await file.text();
    if (isBlankText(text)) {
      await importError('CSV file is empty.');
      return;
    }
    Object.assign(state, { working: true, workingText: 'Validating CSV format...', progress: 0 });
    try {
      const reply = await csvImportAPI.validateOnServer(text);
      state.working = false;
      if (!reply.success) {
        // Itemised errors come first, one per line, then the message, then the fixed text; `||`
        // makes an empty message fall through too.
        await importError(reply.errors.length > 0 ? reply.errors.join('\n') : reply.message || 'Invalid CSV format');
        return;
      }
      Object.assign(state, { text, fields: reply.fields, preview: reply.preview, rowCount: reply.rowCount });
    } catch (error) {
      state.working = false;
      if (isSessionRefusal(error)) raise(error);
      else await importError('Could not validate CSV. Please check your connection and try again.');
    }
  }

  async function choose(): Promise<void> {
    await check(await pickFile({ accept: CSV_ACCEPT }));
  }

  async function upload(): Promise<void> {
    Object.assign(state, { working: true, workingText: 'Uploading data...', progress: 0.3 });
    // Collected here and applied in one step at the end, so `done` turns true together with the
    // figures and only after the reload of held data.
    let result: Pick<typeof state, 'success' | 'importedCount' | 'dateRange' | 'errorLines'>;
    try {
      const reply = await csvImportAPI.uploadCSV(state.text, state.overwrite);
      state.progress = 1;
      // The days changed at the backend: held copies go at once, whichever way the screen then closes.
      if (reply.success) await reloadAfterImport();
      result = reply.success
        ? { success: true, importedCount: reply.importedCount, dateRange: reply.dateRange, errorLines: [] }
        : { success: false, importedCount: 0, dateRange: {}, errorLines: reply.errors.length > 0 ? reply.errors : [reply.message || 'Import failed'] };
    } catch (error) {
      if (isSessionRefusal(error)) {
        // No result is applied on this path: `done` stays as it was, and the validated text and
        // preview remain in `state`.
        state.working = false;
        raise(error);
        return;
      }
      result = { success: false, importedCount: 0, dateRange: {}, errorLines: ['Network error. Please try again.'] };
    }
    Object.assign(state, result, { working: false, done: true });
  }

  return { state, choose, check, upload, cancelPreview: dropPreview, clear };
}
