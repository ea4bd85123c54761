import { oneScreenAtATime } from './openerGuard';
import { openModal } from './presentModal';
import type { WebPageKey } from './webPageAddress';

const showWebPage = oneScreenAtATime(async (title: string, target: { url?: string; page?: WebPageKey }) => {
  const { default: WebPageModal } = await import('@/core/components/WebPageModal.vue');
  return (await openModal(WebPageModal, { props: { title, ...target } })).modal;
});

/** Shows one page of the web site in `WebPageModal`; callers wait for no result. */
export async function openWebPage(title: string, target: { url?: string; page?: WebPageKey }): Promise<void> {
  await showWebPage(title, target);
}
