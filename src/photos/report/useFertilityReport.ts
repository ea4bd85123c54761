/*
 * Loads the report settings, queues a report and picks up a job queued on an earlier visit.
 * `open()` fetches the settings first and then checks the job id kept in local storage;
 * `generate()` validates the form, posts it and stores the new id for the next `open()`. Session
 * failures go to the caller's `raise`, while others become the `error` text or a toast, except in
 * the job check, where they just drop the job.
 */
import { reactive, ref } from 'vue';
import { isSessionFailure } from '@/core/errors/sessionFailure';
import { showToast } from '@/core/kit/toast';
import { messageOf } from '@/core/utils/errorMessage';
import { localStore } from '@/platform/webStorage';
import { fertilityReportAPI, jobAfterStatus, REPORT_JOB_KEY, type ReportOptions, type ReportSettings } from './fertilityReportAPI';

/** The report screen's state: the settings, the pending job and the options of the next report. */
export function useFertilityReport(options: { raise: (error: unknown) => void }) {
  const loading = ref(true);
  const error = ref('');
  const generating = ref(false);
  // Set once a request succeeds and not reset here, so one instance queues at most one report.
  const queued = ref(false);
  const settings = ref<ReportSettings>({ email: '', url: '', charts: [], years: [], downloadAvailable: false, jobPending: false });
  const form = reactive<ReportOptions>({
    chart_id: 0,
    chart_graph: false,
    data: false,
    insem: false,
    custom: false,
    legend: false,
    stats: false,
    hpt: false,
    landscape: false,
    recap: false,
    recap_graph: false,
  });

  // Nothing polls: a job is checked once per `open()`. A failed check leaves `status` null, which
  // counts as 'dropped' and removes the key.
  async function checkJob(): Promise<void> {
    const jobId = localStore.get(REPORT_JOB_KEY);
    if (!jobId) return;
    let status: { downloadReady: boolean; status: string } | null = null;
    try {
      status = await fertilityReportAPI.checkReportStatus(jobId);
    } catch (failure) {
      if (isSessionFailure(failure)) options.raise(failure);
    }
    const outcome = jobAfterStatus(status);
    if (outcome !== 'running') localStore.remove(REPORT_JOB_KEY);
    // A dropped job changes neither flag, so those from the settings reply stand.
    if (outcome === 'ready') settings.value = { ...settings.value, downloadAvailable: true, jobPending: false };
    if (outcome === 'running') settings.value = { ...settings.value, jobPending: true, downloadAvailable: false };
  }

  async function open(): Promise<void> {
    loading.value = true;
    error.value = '';
    try {
      settings.value = await fertilityReportAPI.getReportSettings();
    } catch (failure) {
      loading.value = false;
      if (isSessionFailure(failure)) return options.raise(failure);
      error.value = messageOf(failure, 'Failed to load report settings');
      return;
    }
    // Loading ends before the job check, so the screen need not wait for it. The check has to
    // follow the settings, because their assignment would overwrite the flags it sets.
    loading.value = false;
    await checkJob();
  }

  async function generate(): Promise<void> {
    // Stops a second tap from queuing another report while one is being sent or is already queued.
    if (generating.value || queued.value) return;
    // The initial 0 and an empty string count as no choice; '-2' and -2023 are both truthy and
    // pass.
    if (!form.chart_id) {
      showToast({ message: 'Please select charts to include in the report', color: 'warning', duration: 3000 });
      return;
    }
    // The other options, such as `legend` or `stats`, do not count as content by themselves.
    if (!(form.chart_graph || form.data || form.recap || form.recap_graph)) {
      showToast({ message: 'Please select at least one data/graph option', color: 'warning', duration: 3000 });
      return;
    }
    generating.value = true;
    try {
      const jobId = await fertilityReportAPI.generateReport({ ...form });
      // Without an id in the reply the report still counts as queued, but a later `open()` has no
      // new job to check.
      if (jobId) localStore.set(REPORT_JOB_KEY, jobId);
      queued.value = true;
      showToast({ message: 'Report generation has been queued', color: 'success', duration: 3000 });
    } catch (failure) {
      if (isSessionFailure(failure)) options.raise(failure);
      else showToast({ message: messageOf(failure, 'Failed to generate report'), color: 'danger', duration: 3000 });
    } finally {
      generating.value = false;
    }
  }

  return { loading, error, generating, queued, settings, form, open, generate };
}
