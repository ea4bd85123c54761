import { analyzerOpener } from './analyzerOpeners';

const open = analyzerOpener(() => import('./InterpretationModal.vue'), 'closed', {
  options: { cssClass: 'fullscreen-modal', backdropDismiss: false, animated: true },
});

/** Opens the detailed interpretation full screen; resolves with its dismiss data once it has closed. */
export const interpretationModalService = {
  open: async (): Promise<unknown> => (await open()).data,
};
