/*
 * Holds one page of thumbnail rows with its paging figures and the loading and error state of the
 * screen. It fetches nothing itself: callers pass in a decoded page and set the loading flag and
 * the error text around their own request.
 */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import type { ChartThumbnailEntry, ChartThumbnailPage } from './thumbnails/chartThumbnailsAPI';

/** The page of chart thumbnails on show; each opening loads page 1 afresh, and a logout empties it. */
export const useChartThumbnailsStore = defineStore('chartThumbnails', () => {
  const charts = ref<ChartThumbnailEntry[]>([]);
  const currentPage = ref(1);
  const totalPages = ref(0);
  const totalCharts = ref(0);
  const pageLength = ref(12);
  const loading = ref(false);
  const error = ref<string | null>(null);

  // Rows and paging figures change together from one reply; loading and error are left as they
  // were.
  function setChartList(page: ChartThumbnailPage): void {
    charts.value = page.charts;
    currentPage.value = page.current_page;
    totalPages.value = page.total_pages;
    totalCharts.value = page.total_charts;
    pageLength.value = page.page_length;
  }

  // Relabels the row in place, without a reload; an id that isn't on the loaded page is ignored.
  function updateChartLabel(chartId: number, label: string): void {
    const row = charts.value.find((entry) => entry.chart_id === chartId);
    if (row) row.label = label;
  }

  function setLoading(value: boolean): void {
    loading.value = value;
  }

  function setError(value: string | null): void {
    error.value = value;
  }

  /** Back to an empty first page; the page length stays. */
  function reset(): void {
    charts.value = [];
    currentPage.value = 1;
    totalPages.value = 0;
    totalCharts.value = 0;
    loading.value = false;
    error.value = null;
  }

  return {
    charts,
    currentPage,
    totalPages,
    totalCharts,
    pageLength,
    loading,
    error,
    setChartList,
    updateChartLabel,
    setLoading,
    setError,
    reset,
  };
});
