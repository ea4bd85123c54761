import { analyzerOpener, placeholderScreen } from './analyzerOpeners';

const open = analyzerOpener(placeholderScreen, 'closing', {
  props: { title: 'Conception Advisor' },
  options: { cssClass: 'fullscreen-modal' },
});

/** Opens the conception advisor full screen; resolves with the dismiss data and role as it starts to close. */
export const conceptionAdvisorModalService = { open: () => open() };
