import { analyzerOpener, type Dismissal } from './analyzerOpeners';

const open = analyzerOpener(() => import('./DataGrapherModal.vue'), 'closed', {
  options: { cssClass: 'fullscreen-modal', backdropDismiss: false },
});

/** Opens the data grapher full screen; resolves with the dismiss data and role once it has closed. */
export const openDataGrapherModal = (): Promise<Dismissal> => open();

export const dataGrapherModalService = { open: openDataGrapherModal };
