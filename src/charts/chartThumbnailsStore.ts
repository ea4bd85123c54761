import { defineStore } from 'pinia';
import { ref } from 'vue';

export interface ChartThumbnail {
  date: string;
  [field: string]: unknown;
}

/** The chart-thumbnail pages; what the chart list screens fill lands with them. */
export const useChartThumbnailsStore = defineStore('chartThumbnails', () => {
  const charts = ref<ChartThumbnail[]>([]);
  const currentPage = ref(1);
  const totalPages = ref(0);
  const totalCharts = ref(0);
  const pageSize = ref(12);
  const isLoading = ref(false);
  const error = ref<string | null>(null);
  const thumbnailCache = ref<Record<string, string>>({});

  /** Back to an empty first page; the page length stays. */
  function reset(): void {
    charts.value = [];
    currentPage.value = 1;
    totalPages.value = 0;
    totalCharts.value = 0;
    isLoading.value = false;
    error.value = null;
    thumbnailCache.value = {};
  }

  return { charts, currentPage, totalPages, totalCharts, pageSize, isLoading, error, thumbnailCache, reset };
});
