import { linkSettingsOpener } from './linkSettingsOpener';

/** Opens the Oura settings over the app's navigation; reloads the day data after an import; resolves with the modal. */
export const ouraSettingsModalService = linkSettingsOpener(
  async () => (await import('./OuraSettingsModal.vue')).default,
  () => {
    const outlet = document.querySelector<HTMLElement>('ion-router-outlet');
    return outlet ? { presentingElement: outlet } : {};
  },
);
