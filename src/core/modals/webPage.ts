import { openModal } from './presentModal';
import type { WebPageKey } from './webPageAddress';

/** Shows one page of the web site in `WebPageModal`; callers wait for no result. */
export async function openWebPage(title: string, target: { url?: string; page?: WebPageKey }): Promise<void> {
  const { default: WebPageModal } = await import('@/core/components/WebPageModal.vue');
  await openModal(WebPageModal, { props: { title, ...target } });
}
