import type { App } from 'vue';
import { appLinksDirective, faqLinksDirective } from '@/core/links/contentLinks';
import { windowOpenInterceptor } from '@/core/links/windowOpenInterceptor';

/**
 * What the entry installs before anything renders: the directives of server HTML and the take-over of
 * `window.open`. The link handler and its tables come with the shell (`linkServices.ts`).
 */
export function installLinkHandling(app: App): void {
  windowOpenInterceptor.initialize();
  app.directive('faq-links', faqLinksDirective);
  app.directive('app-links', appLinksDirective);
}
