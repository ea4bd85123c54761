import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import type { ChartThumbnailEntry, ChartThumbnailPage } from './thumbnails/chartThumbnailsAPI';

/** The page of chart thumbnails on show, shared app-wide so that a reopened screen shows the last page at once. */
export const useChartThumbnailsStore = defineStore('chartThumbnails', () => {
  const charts = ref<ChartThumbnailEntry[]>([]);
  const currentPage = ref(1);
  const totalPages = ref(0);
  const totalCharts = ref(0);
  const pageLength = ref(12);
  const loading = ref(false);
  const error = ref<string | null>(null);
  const thumbnailCache = ref<Record<number, string>>({});

  const hasNextPage = computed(() => currentPage.value < totalPages.value);
  const hasPrevPage = computed(() => currentPage.value > 1);

  function setChartList(page: ChartThumbnailPage): void {
    charts.value = page.charts;
    currentPage.value = page.current_page;
    totalPages.value = page.total_pages;
    totalCharts.value = page.total_charts;
    pageLength.value = page.page_length;
  }

  function cacheThumbnail(chartId: number, svg: string): void {
    thumbnailCache.value[chartId] = svg;
  }

  function getCachedThumbnail(chartId: number): string | undefined {
    return thumbnailCache.value[chartId];
  }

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
    thumbnailCache.value = {};
  }

  return {
    charts,
    currentPage,
    totalPages,
    totalCharts,
    pageLength,
    loading,
    error,
    thumbnailCache,
    hasNextPage,
    hasPrevPage,
    setChartList,
    cacheThumbnail,
    getCachedThumbnail,
    updateChartLabel,
    setLoading,
    setError,
    reset,
  };
});
