/*
 * Holds the state of a photo upload: option lists, the chosen file with its preview, and the form
 * fields. Loading the options also builds the form's range fields, so it belongs before anything
 * is entered. Whether the form may be sent is computed from file, fields and loaded ranges, and
 * sending checks it again before the request.
 */
import { computed, reactive, ref } from 'vue';
import { showToast } from '@/core/kit/toast';
import { messageOf } from '@/core/utils/errorMessage';
import { hptOpkGalleryAPI } from './hptOpkGalleryAPI';
import type { Named, TestGalleryUserChart } from './hptOpkGalleryTypes';
import { PICK_FAILURE, pickTestPhoto } from './testPhotoPick';
import { canSubmit, startUploadForm, uploadForm, type UploadFormData } from './testPhotoUpload';

/** The upload form's options, photo and fields; the screen draws them and calls `send`. */
export function useTestPhotoUpload() {
  const options = reactive({ categories: [] as Named[], keywords: [] as Named[], ranges: [] as Named[], userCharts: [] as TestGalleryUserChart[] });
  const form = reactive<UploadFormData>(startUploadForm());
  const selectedFile = ref<File | null>(null);
  const previewUrl = ref('');
  // Passing the loaded ranges makes this recompute when the options arrive as well as when a field
  // changes.
  const ready = computed(() => canSubmit(selectedFile.value !== null, form, options.ranges));

  async function loadOptions(): Promise<void> {
    // Asked for together; a charts failure arriving while the keywords are awaited is caught below, not unhandled.
    const keywordsLoad = hptOpkGalleryAPI.getKeywords();
    const chartsLoad = hptOpkGalleryAPI.getUserCharts();
    chartsLoad.catch(() => undefined);
    try {
      const loaded = await keywordsLoad;
      // Categories carry a title where the form's lists expect a name, so they are reshaped here.
      options.categories = loaded.categories.map((category) => ({ id: category.id, name: category.title }));
      options.keywords = loaded.keywords;
      options.ranges = loaded.ranges;
      // Rebuilds the range fields from the loaded ranges, which discards values entered before;
      // loading three ranges gives 1, 2 and 3, each null.
      form.ranges = startUploadForm(loaded.ranges).ranges;
    } catch (error) {
      console.error('[HptOpkUpload] Options not loaded:', messageOf(error));
      showToast({ message: 'Failed to load form data', duration: 2000, color: 'danger' });
    }
    try {
      const charts = await chartsLoad;
      // A reply without success leaves the chart list as it was, and a thrown one is merely
      // logged, so the other options stay usable.
      if (charts.success) options.userCharts = charts.charts;
    } catch (error) {
      console.warn('[HptOpkUpload] Charts not loaded:', messageOf(error));
    }
  }

  async function choosePhoto(): Promise<void> {
    try {
      const picked = await pickTestPhoto();
      // An empty pick keeps the photo chosen earlier, with its preview.
      if (!picked) return;
      selectedFile.value = picked.file;
      previewUrl.value = picked.previewUrl;
    } catch (error) {
      showToast({ message: messageOf(error, PICK_FAILURE), duration: 3000, color: 'danger' });
    }
  }

  function clearPhoto(): void {
    selectedFile.value = null;
    previewUrl.value = '';
  }

  /** Sends the form; the reply's words (or the failure's) are shown. Resolves with the new entry on success. */
  async function send(): Promise<{ uploaded: true; entryId?: number } | undefined> {
    if (!ready.value || !selectedFile.value) return undefined;
    // A rejection is not caught here: it reaches the caller, and the fields and photo stay as
    // entered for another try.
    const reply = await hptOpkGalleryAPI.uploadPhoto(uploadForm(selectedFile.value, form));
    // The fallback text also replaces an empty message, not just an absent one.
    showToast({ message: reply.message || 'Photo uploaded successfully!', duration: 3000, color: 'success' });
    return { uploaded: true, entryId: reply.entry_id };
  }

  return { options, form, selectedFile, previewUrl, ready, loadOptions, choosePhoto, clearPhoto, send };
}
