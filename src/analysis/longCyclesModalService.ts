import { analyzerOpener } from './analyzerOpeners';

const present = analyzerOpener(() => import('./longcycles/LongCycles.vue'), 'closing', {
  options: { cssClass: 'fullscreen-modal', animated: true, backdropDismiss: false },
});

/** Shows the long charts full screen; resolves with the dismiss data as it starts to close. */
export const longCyclesModalService = {
  present: async (): Promise<unknown> => (await present()).data,
};
