/*
 * Keeps the charting home page's record, an editable form and a copy of the form as last saved,
 * and runs loading, creating, saving, deleting and sharing. Loading or creating fills form and
 * copy together, and a difference between the two marks unsaved changes. Errors thrown by the API
 * calls go through one handler, which passes session failures to the caller and shows the rest as
 * message lines. The owner calls stop when the screen goes away, to cancel a pending note timer.
 */
import { computed, reactive, ref } from 'vue';
import { presentAlert } from '@/core/kit/alert';
import { showToast } from '@/core/kit/toast';
import { messageOf } from '@/core/utils/errorMessage';
import { isShareCancel, shareOrCopyLink } from '@/platform/share';
import { openInAppBrowser } from '@/platform/browser';
import { chartingHomePageAPI, HomePageValidationError, NO_HOME_PAGE, type HomePageRecord } from './chartingHomePageAPI';
import { EMPTY_FORM, homePageAddress, homePageProblems, sameForm, type HomePageForm } from './homePageRules';

const NOTE_MS = 3000;
const TOAST = { duration: 2000, position: 'bottom' as const, color: 'success' };

/**
 * Accepts either a status field or a message containing 401, and copes with a thrown null.
 */
const isAuthFailure = (error: unknown) => (error as { status?: unknown } | null)?.status === 401 || messageOf(error).includes('401');

/** The state and steps of the charting home page screen; session failures go on to `raise`. */
export function useChartingHomePage(raise: (error: unknown) => void) {
  const record = ref<HomePageRecord>({ ...NO_HOME_PAGE });
  // Spreading EMPTY_FORM copies only the reference to its charts array. The fresh array keeps
  // toggling a chart from changing the shared constant.
  const form = reactive<HomePageForm>({ ...EMPTY_FORM, charts: [] });
  const saved = ref<HomePageForm>({ ...EMPTY_FORM, charts: [] });
  const loading = ref(false);
  const creating = ref(false);
  const saving = ref(false);
  const deleting = ref(false);
  // Shown as text, one message per line: nothing the backend writes here becomes markup.
  const errors = ref<string[]>([]);
  const success = ref('');
  let noteTimer: ReturnType<typeof setTimeout> | null = null;

  const address = computed(() => homePageAddress(record.value.host, form.url));
  // Also false during a save, whatever the form holds.
  const changed = computed(() => !saving.value && !sameForm(form, saved.value));

  function fill(settings: HomePageRecord['settings'], charts: string[]): void {
    // Form and saved copy each get their own charts array. With a shared one, toggling a chart
    // would alter both and the change would go unnoticed. A null password becomes empty text for
    // the form.
    Object.assign(form, { ...settings, password: settings.password ?? '', charts: [...charts] });
    saved.value = { ...form, charts: [...charts] };
  }

  function fail(error: unknown, otherwise: string): void {
    // A session failure leaves the error lines untouched, because the caller deals with it.
    if (isAuthFailure(error)) return raise(error);
    // A validation error can bring several messages, one line each; any other error gives its own
    // message, or the fallback when that is empty.
    errors.value = error instanceof HomePageValidationError ? error.validationErrors : [messageOf(error) || otherwise];
  }

  function note(text: string): void {
    success.value = text;
    // Without this an older timer would cut a newer note short: notes at 0 and 2 seconds would
    // both vanish at 3 seconds instead of the second lasting until 5.
    if (noteTimer) clearTimeout(noteTimer);
    noteTimer = setTimeout(() => (success.value = ''), NOTE_MS);
  }

  async function load(): Promise<void> {
    loading.value = true;
    try {
      const result = await chartingHomePageAPI.getSettings();
      // Leaves early with the backend's message; the finally block still ends the loading state.
      if (!result.success) return void (errors.value = [result.error]);
      // A success without data is treated as having no home page yet.
      record.value = result.data ?? { ...NO_HOME_PAGE };
      // The form is filled only for an existing page and otherwise keeps its values, which is why
      // remove empties it before calling load.
      if (record.value.created) fill(record.value.settings, record.value.selected_charts);
    } catch (error) {
      fail(error, 'Failed to load home page settings');
    } finally {
      loading.value = false;
    }
  }

  async function create(): Promise<void> {
    creating.value = true;
    errors.value = [];
    try {
      const result = await chartingHomePageAPI.createHomePage();
      if (!result.success) return void (errors.value = [result.error]);
      if (!result.data) return void (errors.value = ['Failed to create home page']);
      // The record and form are touched only after all three checks pass, so a malformed reply
      // leaves the screen as it was.
      if (!result.data.created) return void (errors.value = ['Invalid response structure']);
      showToast({ message: 'Home page created successfully!', ...TOAST });
      record.value = result.data;
      fill(result.data.settings, result.data.selected_charts);
    } catch (error) {
      fail(error, 'Failed to create home page');
    } finally {
      creating.value = false;
    }
  }

  async function save(): Promise<void> {
    saving.value = true;
    errors.value = [];
    success.value = '';
    try {
      const problems = homePageProblems(form);
      // Problems found locally end the save before any request is sent.
      if (problems.length) return void (errors.value = problems);
      const result = await chartingHomePageAPI.saveSettings({ ...form, charts: [...form.charts] });
      if (!result.success) return void (errors.value = [result.error]);
      saved.value = { ...form, charts: [...form.charts] };
      showToast({ message: 'Settings saved successfully!', ...TOAST });
    } catch (error) {
      fail(error, 'Failed to save settings');
    } finally {
      saving.value = false;
    }
  }

  async function remove(): Promise<void> {
    const alert = await presentAlert({
      header: 'Delete Home Page',
      message: 'Are you sure you want to delete your charting home page? This action cannot be undone.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
    });
    const { role } = await alert.onDidDismiss();
    // Going ahead needs the Delete button's role; Cancel or any other way of closing the alert
    // changes nothing.
    if (role !== 'destructive') return;
    deleting.value = true;
    errors.value = [];
    try {
      const result = await chartingHomePageAPI.deleteHomePage();
      if (!result.success) return void (errors.value = [result.error]);
      // Form and saved copy are emptied together, so the deleted page's settings do not show up as
      // unsaved changes.
      Object.assign(form, { ...EMPTY_FORM, charts: [] });
      saved.value = { ...EMPTY_FORM, charts: [] };
      await load();
      note('Home page deleted successfully!');
    } catch (error) {
      fail(error, 'Failed to delete home page');
    } finally {
      deleting.value = false;
    }
  }

  async function view(): Promise<void> {
    if (address.value) await openInAppBrowser(address.value);
  }

  async function share(): Promise<void> {
    const url = address.value;
    if (!url) return;
    try {
      const outcome = await shareOrCopyLink({ title: 'My Fertility Charts', text: 'Check out my fertility charts', url });
      if (outcome === 'copied') note('URL copied to clipboard!');
    } catch (error) {
      // Closing the share sheet is a choice, not a failure, so nothing is copied behind it.
      if (isShareCancel(error)) return;
      // Any other sharing error falls back to the clipboard. If that fails too, it is only logged
      // and the screen shows no error.
      try {
        const { writeClipboardText } = await import('@/platform/clipboard');
        await writeClipboardText(url);
        note('URL copied to clipboard!');
      } catch (copyError) {
        console.error('[ChartingHomePage] Could not copy the address:', messageOf(copyError));
      }
    }
  }

  function toggleChart(id: string): void {
    // A chart added again goes to the end: with a and b chosen, toggling a twice leaves b, a.
    const at = form.charts.indexOf(id);
    if (at >= 0) form.charts.splice(at, 1);
    else form.charts.push(id);
  }

  function stop(): void {
    // Cancels the timer only; a note already showing keeps its text.
    if (noteTimer) clearTimeout(noteTimer);
  }

  return { record, form, loading, creating, saving, deleting, errors, success, address, changed, load, create, save, remove, view, share, toggleChart, stop };
}
