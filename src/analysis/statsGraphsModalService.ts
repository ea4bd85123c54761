import { analyzerOpener } from './analyzerOpeners';

const open = analyzerOpener(() => import('./StatsGraphsModal.vue'), 'closing', { options: { cssClass: 'fullscreen-modal' } });

/** Opens the statistics graphs full screen; resolves with the dismiss data and role as the dismissal starts. */
export const statsGraphsModalService = { open: () => open() };
