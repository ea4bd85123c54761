import { analyzerOpener } from './analyzerOpeners';

const opener = analyzerOpener(() => import('./ribbon/TempRibbon.vue'), 'closing', { options: { cssClass: 'fullscreen-modal' } });

/** Opens the temperature ribbon full screen; resolves with its dismiss data as it starts to close. */
export const tempRibbonModalService = {
  open: async (input: Record<string, unknown> = {}): Promise<unknown> => (await opener(input)).data,
};
