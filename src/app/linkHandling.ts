import type { App } from 'vue';
import { appLinksDirective, faqLinksDirective } from '@/core/links/contentLinks';
import { connectFaqViewer } from '@/core/links/faqViewer';
import { windowOpenInterceptor } from '@/core/links/windowOpenInterceptor';
import { faqModalService } from '@/learning/faqModalService';

/**
 * What the entry installs before anything renders: the directives of server HTML, the take-over of
 * `window.open` and the app-wide FAQ viewer they open. The link handler and its tables come with the shell.
 */
export function installLinkHandling(app: App): void {
  connectFaqViewer((path) => faqModalService.open(path));
  windowOpenInterceptor.initialize();
  app.directive('faq-links', faqLinksDirective);
  app.directive('app-links', appLinksDirective);
}
