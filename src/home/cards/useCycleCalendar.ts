import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue';
import { sessionGeneration } from '@/core/auth/session';
import { chartCacheService } from '@/core/events/chartCacheService';
import { settingsChangeNotifier } from '@/core/events/settingsChangeNotifier';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import { isoWeekdayOf } from '@/core/components/monthGrid';
import { whenIdle } from '@/core/utils/whenIdle';
import { calendarToday, monthCells, monthLabel, stepMonth, type CalendarDay } from './calendarCells';


/**
 * The state of the calendar card: the month shown, its cells from the records the store holds, the week start
 * and the interpretation badge. The month is loaded on every change of the store's last sync (the month load
 * itself never moves it), on a settings change and on each step.
 */
export function useCycleCalendar(raise: (error: unknown) => void) {
  const store = shallowRef<DayDataAccess | null>(null);
  const shown = ref(stepMonth(new Date(), 0));
  const today = ref(calendarToday(undefined));
  const mondayFirst = ref(false);
  const days = shallowRef<Record<string, CalendarDay>>({});
  const loading = ref(false);
  const badge = ref(0);
  let loadedOnce = false;

  const appState = computed<Record<string, unknown>>(() => store.value?.getState().appState ?? {});
  const ready = computed(() => store.value?.isReady ?? false);
  const cells = computed(() => monthCells(shown.value.getFullYear(), shown.value.getMonth(), days.value, today.value));
  const label = computed(() => monthLabel(shown.value));
  const firstWeekday = computed(() => isoWeekdayOf(shown.value));

  function readWeekStart(): void {
    mondayFirst.value = Number(appState.value.start_of_week) === 1;
  }

  function recomputeToday(): void {
    today.value = calendarToday(appState.value.user_time_ts);
  }

  async function loadMonth(): Promise<void> {
    const held = store.value;
    if (!held?.isReady) return;
    if (loading.value) {
      console.info('Month data load ignored (already loading)');
      return;
    }
    loading.value = true;
    const session = sessionGeneration.current();
    try {
      await held.loadMonthData(shown.value.getFullYear(), shown.value.getMonth(), true);
      if (sessionGeneration.isCurrent(session)) days.value = held.getAllCycleData();
    } catch (error) {
      if (sessionGeneration.isCurrent(session)) raise(error);
    } finally {
      loading.value = false;
    }
  }

  function step(delta: number): void {
    if (loading.value) return;
    shown.value = stepMonth(shown.value, delta);
    void loadMonth();
  }

  function showMonth(year: number, month: number): void {
    if (loading.value) return;
    shown.value = new Date(year, month, 1, 12);
    void loadMonth();
  }

  function takeBadge(): void {
    badge.value = store.value?.interpretationBadgeCount ?? 0;
  }

  watch(ready, (isReady) => {
    if (!isReady || loadedOnce) return;
    loadedOnce = true;
    readWeekStart();
    recomputeToday();
    takeBadge();
    // The store holds the current month already: it shows at once, and the month's own load waits until
    // the start's work is done, so the cards above the fold are not slowed by it.
    days.value = store.value?.getAllCycleData() ?? {};
    whenIdle(() => void loadMonth());
  });
  watch(
    () => store.value?.getState().lastSyncTime,
    (time, before) => {
      if (before !== undefined && time !== before && time !== null && ready.value && loadedOnce) void loadMonth();
    },
  );
  watch(() => store.value?.interpretationBadgeCount, takeBadge);
  watch(
    () => appState.value.user_time_ts,
    (time) => {
      if (time !== undefined && time !== null) recomputeToday();
    },
  );

  const onInvalidated = () => {
    recomputeToday();
    if (ready.value) readWeekStart();
  };
  let unsubscribe: (() => void) | null = null;

  onMounted(async () => {
    chartCacheService.on('cache-invalidated', onInvalidated);
    unsubscribe = settingsChangeNotifier.subscribe(() => {
      readWeekStart();
      void loadMonth();
    });
    try {
      store.value = await dayDataPort.get();
    } catch (error) {
      raise(error);
    }
  });
  onBeforeUnmount(() => {
    chartCacheService.off('cache-invalidated', onInvalidated);
    unsubscribe?.();
  });

  return { store, shown, cells, label, firstWeekday, mondayFirst, loading, badge, appState, step, showMonth, takeBadge };
}
