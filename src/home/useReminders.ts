/*
 * Holds the state of the reminders screen and the requests that change it. Requests pass through
 * `guarded`, which sorts thrown failures, while replies that arrive but report no success are
 * handled by the caller. `load` fills the list and the account address. A successful add, pause,
 * resume or delete does not edit the list itself but calls `load` again, so the screen shows what
 * the server returns. Callers start the first `load` themselves, as nothing here runs it.
 */
import { reactive, ref } from 'vue';
import { confirmAlert } from '@/core/kit/overlays';
import { showToast } from '@/core/kit/toast';
import { isSessionFailure } from '@/core/errors/sessionFailure';
import { emailRemindersAPI, type EmailReminder, type ReminderOutcome } from './emailRemindersAPI';
import { checkReminderForm, emptyReminderForm } from './reminderForm';

const toast = (message: string, color: string, duration: number) => showToast({ message, color, duration, position: 'bottom' });

/**
 * The reminders screen's state and actions. A session failure goes to `raise`, for the app's sign-in flow;
 * every other failure is told on the screen.
 */
export function useReminders(raise: (error: unknown) => void) {
  const reminders = ref<EmailReminder[]>([]);
  const accountEmail = ref('');
  const loading = ref(true);
  const error = ref<string | null>(null);
  const adding = ref(false);
  const updating = ref(false);
  const form = reactive(emptyReminderForm());

  // Resolves to undefined after a thrown failure, when `raise` or `failed` has already dealt with
  // it. Callers therefore stop on undefined without a second message.
  async function guarded<T>(work: () => Promise<T>, failed: () => void): Promise<T | undefined> {
    try {
      return await work();
    } catch (failure) {
      if (isSessionFailure(failure)) raise(failure);
      else {
        console.error('[Reminders] Request failed:', failure);
        failed();
      }
      return undefined;
    }
  }

  async function load(): Promise<void> {
    loading.value = true;
    error.value = null;
    const failedText = 'Failed to load reminders. Please try again.';
    const result = await guarded(() => emailRemindersAPI.load(), () => (error.value = failedText));
    if (result?.success && result.value) {
      reminders.value = result.value.reminders;
      accountEmail.value = result.value.email;
      // Prefills only an empty field, so the reload after a pause or a delete does not overwrite
      // an address the user is typing.
      if (!form.email && accountEmail.value) form.email = accountEmail.value;
    } else if (result) {
      // With `noReply` the fixed text is shown in place of the reply's own error.
      error.value = result.noReply ? failedText : (result.error ?? 'Failed to load reminders');
    }
    loading.value = false;
  }

  async function add(): Promise<void> {
    // Nothing is awaited between this check and setting the flag, so a second tap cannot slip in
    // and send the reminder twice.
    if (adding.value) return;
    const checked = checkReminderForm(form);
    if ('problem' in checked) {
      toast(checked.problem, 'warning', 2000);
      return;
    }
    adding.value = true;
    const failedText = 'Failed to add reminder. Please try again.';
    const request = { email: form.email.trim(), subject: form.subject, message: form.message, base: form.base, days: checked.days };
    const result = await guarded(() => emailRemindersAPI.add(request), () => toast(failedText, 'danger', 3000));
    adding.value = false;
    if (!result) return;
    if (!result.success) {
      toast(result.noReply ? failedText : (result.error ?? 'Failed to add reminder'), 'danger', 3000);
      return;
    }
    toast('Reminder added successfully', 'success', 3000);
    // Copies the blank values into the same reactive object, because inputs bound to `form` would
    // lose their link if it were replaced. The account address is filled in again.
    Object.assign(form, emptyReminderForm(accountEmail.value));
    await load();
  }

  // Pause, resume and delete share the one `updating` flag, so while one of them is being sent
  // another is dropped silently, even for a different reminder.
  async function update(run: () => Promise<ReminderOutcome>, done: string, failedText: string): Promise<void> {
    if (updating.value) return;
    updating.value = true;
    const result = await guarded(run, () => toast(failedText, 'danger', 3000));
    updating.value = false;
    if (!result) return;
    if (!result.success) {
      toast(failedText, 'danger', 3000);
      return;
    }
    toast(done, 'success', 2000);
    await load();
  }

  const UPDATE_FAILED = 'Failed to update reminder. Please try again.';

  function pause(reminder: EmailReminder): Promise<void> {
    return update(() => emailRemindersAPI.pause(reminder.id), 'Reminder paused', UPDATE_FAILED);
  }

  function resume(reminder: EmailReminder): Promise<void> {
    return update(() => emailRemindersAPI.resume(reminder.id), 'Reminder resumed', UPDATE_FAILED);
  }

  async function remove(reminder: EmailReminder): Promise<void> {
    const subject = reminder.subject || 'No subject';
    // The question comes before `update`, so the flag is not held while the dialog is open and a
    // cancel sends nothing.
    if (!(await confirmAlert('Delete Reminder', `Are you sure you want to delete the reminder "${subject}"?`, 'Delete', true))) return;
    await update(() => emailRemindersAPI.remove(reminder.id), 'Reminder deleted successfully', 'Failed to delete reminder. Please try again.');
  }

  return { reminders, accountEmail, loading, error, adding, updating, form, load, add, pause, resume, remove };
}
