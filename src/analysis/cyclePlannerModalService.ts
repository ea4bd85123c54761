import { analyzerOpener } from './analyzerOpeners';

const open = analyzerOpener(() => import('./CyclePlannerModal.vue'), 'closing', { options: { cssClass: 'fullscreen-modal' } });

/** Opens the cycle and due-date planner full screen; resolves with the dismiss data as it starts to close. */
export const openCyclePlannerModal = async (): Promise<unknown> => (await open()).data;

export const cyclePlannerModalService = { open: openCyclePlannerModal };
