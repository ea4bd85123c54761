import { analyzerOpener } from './analyzerOpeners';

const open = analyzerOpener(() => import('./TimingAnalyzerModal.vue'), 'closing', { options: { cssClass: 'fullscreen-modal' } });

/** Opens the intercourse timing analyzer full screen; resolves with the dismiss data and role as it starts to close. */
export const timingAnalyzerModalService = { open: () => open() };
