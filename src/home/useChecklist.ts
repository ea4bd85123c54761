/*
 * Keeps the First Steps rows in local refs and mirrors their tick count into the shared store,
 * where other screens can read it. A tick changes row and store at once and is saved afterwards,
 * so a failed save is logged but the tick stays.
 */
import { computed, ref } from 'vue';
import { getTodayString } from '@/core/utils/dates';
import { isIOS } from '@/platform/platform';
import { checklistAPI } from './checklistAPI';
import { applyStatus, checklistRows, isManual, progressFields, TOTAL_ITEMS, type ChecklistItem } from './checklistItems';
import { useChecklistStore } from './checklistStore';
import { pinia } from '@/core/stores/pinia';

/** The rows of the First Steps screen, their loading, and saves that never overlap. */
export function useChecklist() {
  const store = useChecklistStore(pinia);
  const rows = ref<ChecklistItem[]>(checklistRows(isIOS()));
  const loading = ref(false);
  let saving: Promise<void> | null = null;
  // Has a meaning only while a save is running: it asks that loop for one more pass.
  let again = false;

  const ticked = computed(() => rows.value.filter((item) => item.completed).length);
  const percentage = computed(() => Math.round((ticked.value / TOTAL_ITEMS) * 100));
  const left = computed(() => TOTAL_ITEMS - ticked.value);

  async function load(): Promise<void> {
    loading.value = true;
    try {
      const reply = await checklistAPI.getStatus();
      if (reply.success !== true) return;
      rows.value = applyStatus(rows.value, reply, getTodayString());
      store.updateProgress(ticked.value);
    } catch (error) {
      console.error('[Checklist] Not loaded:', error);
      // Even without a reply the row l1 shows as done; the store keeps its earlier progress.
      rows.value = rows.value.map((item) => (item.id === 'l1' ? { ...item, completed: true } : item));
    } finally {
      loading.value = false;
    }
  }

  /** One save at a time: ticks made meanwhile go out after it, as the rows then stand. */
  function save(): Promise<void> {
    if (saving) {
      // Two ticks during one save set this twice but cause a single further pass, which sends
      // both. The shared promise settles only after that pass.
      again = true;
      return saving;
    }
    saving = (async () => {
      do {
        // Cleared before the rows are read, so a tick during the request sets it again and is not
        // lost.
        again = false;
        try {
          if (!(await checklistAPI.saveProgress(progressFields(rows.value)))) console.error('[Checklist] Progress not saved');
        } catch (error) {
          console.error('[Checklist] Progress not saved:', error);
        }
      } while (again);
      // Nothing is awaited between the loop's last check and this line, so no tick can slip in
      // unsaved.
      saving = null;
    })();
    return saving;
  }

  async function toggle(id: string): Promise<void> {
    const item = rows.value.find((row) => row.id === id);
    if (!item || !isManual(item)) return;
    item.completed = !item.completed;
    item.completedDate = item.completed ? getTodayString() : undefined;
    store.updateProgress(ticked.value);
    await save();
  }

  async function reset(): Promise<void> {
    try {
      if (!(await checklistAPI.reset())) return;
      // Only manual rows are cleared here; the load that follows brings the others up to date.
      rows.value = rows.value.map((item) => (isManual(item) ? { ...item, completed: false, completedDate: undefined, showDetail: false } : item));
      await load();
    } catch (error) {
      console.error('[Checklist] Not reset:', error);
    }
  }

  return { rows, loading, ticked, percentage, left, load, toggle, reset, save };
}
