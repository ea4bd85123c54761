/*
 * Holds the choices for a chart picture and keeps a preview in step with them. Choosing a chart
 * clears what belonged to the previous one and loads its fields, from which the groups of rows are
 * computed. Toggling a row changes a flag or an exclusion list, which recomputes the options, and
 * a watcher on these requests a preview after a short pause. `loadSettings()` starts it all by
 * picking the first chart.
 */
import { computed, getCurrentInstance, onBeforeUnmount, ref, watch } from 'vue';
import { isSessionFailure } from '@/core/errors/sessionFailure';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { screenshotAPI, type ScreenshotChart, type ScreenshotFields, type ScreenshotOptions, type ScreenshotRow } from './screenshotAPI';

/**
 * Each change restarts the wait, so toggles at 0 and 200 ms lead to one request at about 500 ms.
 */
export const PREVIEW_DELAY_MS = 300;

/**
 * IVF data has no list, since it is hidden as a whole by one flag.
 */
export type ExcludedList = 'special' | 'custom' | 'meds';

/**
 * A group is a snapshot: `shown` and `allHidden` hold the state when it was computed, while the
 * functions act on the current state.
 */
export interface FieldGroup {
  key: 'tests' | 'medications' | 'specifics' | 'custom' | 'ivf';
  title: string;
  rows: Array<{ id: string; label: string; shown: boolean; toggle: () => void }>;
  allHidden: boolean;
  setAll: (hidden: boolean) => void;
}

/**
 * The custom screenshot's choices: the chart, what to leave out, and the preview of that. Only the reply to the
 * newest fields and preview requests applies, so a late one never brings back content she has since hidden.
 */
export function useScreenshot(options: { raise: (error: unknown) => void }) {
  const charts = ref<ScreenshotChart[]>([]);
  const chartDate = ref('');
  const fields = ref<ScreenshotFields | null>(null);
  const fieldsLoading = ref(false);
  const hideIntercourse = ref(false);
  const hideHpt = ref(false);
  const hideDates = ref(false);
  const hideStats = ref(false);
  const hideIvf = ref(false);
  // Row keys in the order they were hidden. The object is replaced on a change rather than altered
  // in place.
  const excluded = ref<Record<ExcludedList, string[]>>({ special: [], custom: [], meds: [] });
  const preview = ref('');
  // Fields and previews are tracked apart, so that a new request of one kind does not make a
  // pending one of the other outdated.
  const latestFields = useLatestRequest();
  const latestPreview = useLatestRequest();
  let timer: ReturnType<typeof setTimeout> | null = null;

  const screenshotOptions = computed<ScreenshotOptions>(() => {
    const out: ScreenshotOptions = {
      chart_date: chartDate.value,
      hide_intercourse: hideIntercourse.value,
      hide_hpt: hideHpt.value,
      hide_dates: hideDates.value,
      hide_stats: hideStats.value,
    };
    // Optional members are added only when they hide something; hidden specifics 'sp1' and 'sp2'
    // become the text 'sp1,sp2'.
    if (hideIvf.value) out.hide_ivf = true;
    if (excluded.value.special.length) out.exclude_special = excluded.value.special.join(',');
    if (excluded.value.custom.length) out.exclude_custom = excluded.value.custom.join(',');
    if (excluded.value.meds.length) out.exclude_meds = excluded.value.meds.join(',');
    return out;
  });

  function isExcluded(list: ExcludedList, key: string): boolean {
    return excluded.value[list].includes(key);
  }

  // Hiding a hidden key or showing a shown one changes nothing, which keeps the lists free of
  // duplicates. The current value is read on each call, so a group's `setAll` can call this in a
  // loop and each step builds on the one before.
  function setExcluded(list: ExcludedList, key: string, hidden: boolean): void {
    const keys = excluded.value[list];
    if (hidden && !keys.includes(key)) excluded.value = { ...excluded.value, [list]: [...keys, key] };
    if (!hidden && keys.includes(key)) excluded.value = { ...excluded.value, [list]: keys.filter((entry) => entry !== key) };
  }

  // Each entry carries its own list, so one group can mix rows from two. The list name in the row
  // id keeps a medication and a custom row with the same key apart.
  function listGroup(key: FieldGroup['key'], title: string, entries: Array<{ list: ExcludedList; row: ScreenshotRow }>): FieldGroup {
    return {
      key,
      title,
      rows: entries.map(({ list, row }) => ({ id: `${list}-${row.key}`, label: row.label, shown: !isExcluded(list, row.key), toggle: () => setExcluded(list, row.key, !isExcluded(list, row.key)) })),
      allHidden: entries.length > 0 && entries.every(({ list, row }) => isExcluded(list, row.key)),
      setAll: (hidden) => entries.forEach(({ list, row }) => setExcluded(list, row.key, hidden)),
    };
  }

  // The tests group comes first and exists even before the fields are loaded; the others appear
  // only when they have rows.
  const groups = computed<FieldGroup[]>(() => {
    const out: FieldGroup[] = [
      {
        key: 'tests',
        title: 'Intercourse & Tests',
        rows: [
          { id: 'intercourse', label: 'Intercourse', shown: !hideIntercourse.value, toggle: () => (hideIntercourse.value = !hideIntercourse.value) },
          { id: 'hpt', label: 'Pregnancy Tests', shown: !hideHpt.value, toggle: () => (hideHpt.value = !hideHpt.value) },
        ],
        allHidden: hideIntercourse.value && hideHpt.value,
        setAll: (hidden) => {
          hideIntercourse.value = hidden;
          hideHpt.value = hidden;
        },
      },
    ];
    const loaded = fields.value;
    if (!loaded) return out;
    // Custom rows are split by type, so each one appears in exactly one group.
    const medicationCustom = loaded.custom.filter((row) => row.type === 'medication');
    const otherCustom = loaded.custom.filter((row) => row.type !== 'medication');
    // Medication-typed custom rows keep 'custom' as their list, so hiding one goes to
    // `exclude_custom` although it is shown under Medications.
    const meds = [...loaded.meds.map((row) => ({ list: 'meds' as const, row })), ...medicationCustom.map((row) => ({ list: 'custom' as const, row }))];
    if (meds.length) out.push(listGroup('medications', 'Medications', meds));
    if (loaded.special.length) out.push(listGroup('specifics', 'Specifics', loaded.special.map((row) => ({ list: 'special' as const, row }))));
    if (otherCustom.length) out.push(listGroup('custom', 'Custom Data', otherCustom.map((row) => ({ list: 'custom' as const, row }))));
    // The rows differ only in label: each toggles the same flag, so hiding one hides them all.
    if (loaded.ivf.length) {
      out.push({
        key: 'ivf',
        title: 'IVF Data',
        rows: loaded.ivf.map((row) => ({ id: `ivf-${row.key}`, label: row.label, shown: !hideIvf.value, toggle: () => (hideIvf.value = !hideIvf.value) })),
        allHidden: hideIvf.value,
        setAll: () => (hideIvf.value = !hideIvf.value),
      });
    }
    return out;
  });

  async function loadFields(date: string): Promise<void> {
    const ticket = latestFields.start();
    fieldsLoading.value = true;
    try {
      const loaded = await screenshotAPI.getFields(date);
      // A null reply is not applied, so after a change of chart the fields stay null and only the
      // tests group is offered.
      if (ticket.isCurrent() && loaded) fields.value = loaded;
    } catch (failure) {
      if (isSessionFailure(failure)) options.raise(failure);
      else console.error('Failed to load fields:', failure);
    } finally {
      // An older request that ends must not clear the loading state while a newer one is still
      // running.
      if (ticket.isCurrent()) fieldsLoading.value = false;
    }
  }

  async function loadPreview(): Promise<void> {
    const ticket = latestPreview.start();
    try {
      // The options are read when the request is sent, not when the wait began, so the preview
      // reflects the latest choices.
      const svg = await screenshotAPI.getPreview(screenshotOptions.value);
      if (ticket.isCurrent()) preview.value = svg;
    } catch (failure) {
      // A late failure is ignored, or it would blank the preview of a newer request.
      if (!ticket.isCurrent()) return;
      if (isSessionFailure(failure)) options.raise(failure);
      else console.error('Failed to load preview:', failure);
      // When the newest request fails, the old drawing goes too, since it may still show content
      // that is now hidden.
      preview.value = '';
    }
  }

  // Exclusion keys come from the fields of one chart, so they are cleared with it. The flags for
  // tests, dates and stats do not depend on a chart's fields and stay.
  watch(chartDate, (date) => {
    fields.value = null;
    excluded.value = { special: [], custom: [], meds: [] };
    hideIvf.value = false;
    if (date) void loadFields(date);
  });

  watch(
    screenshotOptions,
    () => {
      // Without a chart there is nothing to draw, so changed flags alone send no request.
      if (!chartDate.value) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void loadPreview();
      }, PREVIEW_DELAY_MS);
    },
    { deep: true },
  );

  // Stops a waiting preview from being requested after the screen is gone. The hook needs a
  // component, and this function can also run outside one, as in its tests.
  if (getCurrentInstance()) onBeforeUnmount(() => timer && clearTimeout(timer));

  // Errors are not caught here and reach the caller. Setting the date triggers both watchers; with
  // no charts it stays empty and nothing more is requested.
  async function loadSettings(): Promise<void> {
    charts.value = await screenshotAPI.getScreenshotSettings();
    if (charts.value[0]) chartDate.value = charts.value[0].date;
  }

  // `hideDates` and `hideStats` belong to no group, so they are handed out as refs for the screen
  // to set directly.
  return { charts, chartDate, fields, fieldsLoading, hideDates, hideStats, groups, preview, screenshotOptions, loadSettings };
}
