import { analyzerOpener } from './analyzerOpeners';

const open = analyzerOpener(() => import('./conception/ConceptionAdvisor.vue'), 'closing', { options: { cssClass: 'fullscreen-modal' } });

/** Opens the conception advisor full screen; resolves with the dismiss data and role as it starts to close. */
export const conceptionAdvisorModalService = { open: () => open() };
