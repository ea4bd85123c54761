import { linkSettingsOpener } from './linkSettingsOpener';

/** Opens the Oura settings over the app's navigation; reloads the day data after an import; resolves with the modal. */
export const ouraSettingsModalService = linkSettingsOpener(
  async () => (await import('./OuraSettingsModal.vue')).default,
  () => {
    // Over another screen (the settings, the import picker) a card on a card would hide that screen's header.
    const outlet = document.querySelector<HTMLElement>('ion-router-outlet');
    return outlet && !document.querySelector('ion-modal') ? { presentingElement: outlet } : {};
  },
);
