import { linkSettingsOpener } from './linkSettingsOpener';

/** Opens the Fitbit settings; reloads the day data after an import; resolves with the modal. */
export const fitbitSettingsModalService = linkSettingsOpener(async () => (await import('./FitbitSettingsModal.vue')).default);
