import { openModal } from '@/core/modals/presentModal';
import { courseListRefresh } from './courseListRefresh';

let presenting: Promise<void> | null = null;

/**
 * Opens the list of course lessons and resolves when it is closed. A second tap while the list is being
 * presented opens nothing more; once it shows, a lesson may open a new list over it. A quiz that ends while a
 * list lies underneath reloads it (the list registers its reload while it is shown).
 */
export const courseModalService = {
  open(): Promise<void> {
    if (presenting) return presenting;
    const shown = (async () => {
      const { default: CourseModal } = await import('./CourseModal.vue');
      return openModal(CourseModal);
    })();
    // Until the list shows, a second tap waits for this one; after that a new list may open over it.
    const run = shown.then(({ dismissed }) => {
      presenting = null;
      return dismissed.then(() => undefined);
    });
    run.catch(() => (presenting = null));
    presenting = run;
    return run;
  },

  registerRefreshFunction(run: () => unknown): void {
    courseListRefresh.register(run);
  },

  refreshIfOpen(): Promise<boolean> {
    return courseListRefresh.refreshIfOpen();
  },
};
