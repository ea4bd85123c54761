import { analyzerOpener } from './analyzerOpeners';

const opener = analyzerOpener(() => import('./cloud/SignsCloud.vue'), 'closing', { options: { cssClass: 'fullscreen-modal' } });

/** Opens the signs and medications cloud full screen; resolves with its dismiss data as it starts to close. */
export const signsCloudModalService = {
  open: async (input: Record<string, unknown> = {}): Promise<unknown> => (await opener(input)).data,
};
